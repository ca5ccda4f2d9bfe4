import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The add-your-center tab: the center sign-up page. */
export class AddYourCenterController extends Controller {
  readonly initController = find(InitController);
}
