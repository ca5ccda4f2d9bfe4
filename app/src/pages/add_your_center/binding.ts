/*
 * Puts a new AddYourCenterController into the shared registry each time dependencies() is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { AddYourCenterController } from './controller';

export class AddYourCenterBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new AddYourCenterController());
  }
}
