/*
 * Puts a new CentersController into the shared registry each time dependencies is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { CentersController } from './controller';

export class CentersBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new CentersController());
  }
}
