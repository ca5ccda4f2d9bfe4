/*
 * Registers a new `ContactUsController` when `dependencies` runs, so the contact form can find it.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { ContactUsController } from './controller';

export class ContactUsBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new ContactUsController());
  }
}
