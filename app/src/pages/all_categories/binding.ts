/*
 * Puts a new AllCategoriesController into the shared registry each time dependencies() is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { AllCategoriesController } from './controller';

export class AllCategoriesBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new AllCategoriesController());
  }
}
