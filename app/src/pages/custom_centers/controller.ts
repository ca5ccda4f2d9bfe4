import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** A given list of centers on a screen of its own. */
export class CustomCentersController extends Controller {
  readonly initController = find(InitController);
}
