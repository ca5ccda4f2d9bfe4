import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The offers of one category with the filter sheet. */
export class OffersCategoryController extends Controller {
  readonly initController = find(InitController);
}
