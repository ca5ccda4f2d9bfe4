import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The centers screen: all catalogue centers and the filter sheet's search. */
export class CentersController extends Controller {
  readonly initController = find(InitController);
}
