/*
 * Registers a fresh LoginController in the controller registry whenever the route's dependencies
 * are set up.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { LoginController } from './controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new LoginController());
  }
}
