/*
 * Puts a newly built verification controller into the shared registry, where the tests below find
 * it.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { VerificationCodeController } from './controller';

export class VerificationCodeBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new VerificationCodeController());
  }
}
