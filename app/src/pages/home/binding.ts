/*
 * Registers a newly built HomeController in the controller registry whenever dependencies() runs.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { HomeController } from './controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new HomeController());
  }
}
