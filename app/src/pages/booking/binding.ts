/*
 * Puts a new BookingController into the shared registry each time dependencies() is called.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { BookingController } from './controller';

export class BookingBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new BookingController());
  }
}
