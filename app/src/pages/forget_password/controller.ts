import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** Password reset and change in three steps. */
export class ForgetPasswordController extends Controller {
  readonly initController = find(InitController);
}
