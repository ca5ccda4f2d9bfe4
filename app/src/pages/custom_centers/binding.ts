/*
 * Puts a new `CustomCentersController` into the registry when `dependencies` runs, for its screen
 * to use.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { CustomCentersController } from './controller';

export class CustomCentersBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new CustomCentersController());
  }
}
