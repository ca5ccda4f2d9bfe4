/*
 * Registers a new NotificationsController, whose start-up loads the list when a user is signed in.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { NotificationsController } from './controller';

export class NotificationsBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new NotificationsController());
  }
}
