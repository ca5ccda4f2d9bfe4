/*
 * Puts a newly built ForgetPasswordController into the registry on each run, so no earlier step or
 * input carries over.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { ForgetPasswordController } from './controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new ForgetPasswordController());
  }
}
