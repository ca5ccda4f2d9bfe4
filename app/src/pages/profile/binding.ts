/*
 * Registers a new ProfileController in the shared registry, from which other code obtains it with
 * find.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { ProfileController } from './controller';

export class ProfileBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new ProfileController());
  }
}
