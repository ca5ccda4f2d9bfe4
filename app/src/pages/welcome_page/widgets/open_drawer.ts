import { controllerRegistry, find } from '../../../core/app_runtime';
import { MainPageController } from '../../main_page/controller';

/** Opens the main shell's drawer from one of its tabs; a tab shown as a route alone has none. */
export function openMainDrawer(): void {
  if (controllerRegistry.isRegistered(MainPageController)) find(MainPageController).scaffoldKey.openDrawer();
}
