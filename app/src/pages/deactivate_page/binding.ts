/*
 * Puts a new `DeactivatePageController` into the registry when `dependencies` runs, giving the
 * route its controller.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { DeactivatePageController } from './controller';

export class DeactivatePageBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new DeactivatePageController());
  }
}
