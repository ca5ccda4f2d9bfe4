import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The home tab beyond the catalogue: the search pop-up and one category's centers. */
export class HomeController extends Controller {
  readonly initController = find(InitController);
}
