/*
 * Puts a newly built settings controller into the shared registry, from which the settings page
 * takes it.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { SettingsController } from './controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new SettingsController());
  }
}
