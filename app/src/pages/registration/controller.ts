import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** Registration. */
export class RegistrationController extends Controller {
  readonly initController = find(InitController);
}
