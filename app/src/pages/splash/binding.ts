/*
 * Puts a newly built splash controller, which times the hand-over, into the shared registry.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { SplashController } from './controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new SplashController());
  }
}
