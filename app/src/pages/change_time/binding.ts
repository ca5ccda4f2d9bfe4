/*
 * Registers a new ChangeTimeController each time dependencies() runs, so that find can return it.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { ChangeTimeController } from './controller';

export class ChangeTimeBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new ChangeTimeController());
  }
}
