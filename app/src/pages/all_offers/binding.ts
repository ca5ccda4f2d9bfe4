/*
 * Puts a new AllOffersController into the shared registry each time dependencies() is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { AllOffersController } from './controller';

export class AllOffersBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new AllOffersController());
  }
}
