/*
 * Puts a new AboutUsController into the shared registry each time dependencies() is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { AboutUsController } from './controller';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new AboutUsController());
  }
}
