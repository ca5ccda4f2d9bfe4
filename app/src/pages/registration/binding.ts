/*
 * Puts a new RegistrationController into the registry on each run, where the registration page
 * looks it up.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { RegistrationController } from './controller';

export class RegistrationBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new RegistrationController());
  }
}
