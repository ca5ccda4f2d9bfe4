import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** Sign-in. */
export class LoginController extends Controller {
  readonly initController = find(InitController);
}
