import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** Settings: language, display currency, help, password, sign-out. */
export class SettingsController extends Controller {
  readonly initController = find(InitController);
}
