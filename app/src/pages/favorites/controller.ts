import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';
import { CenterDetailsController } from '../center_details/controller';

/** The signed-in user's favorite centers. */
export class FavoritesController extends Controller {
  readonly initController = find(InitController);
  readonly centerDetailsController = find(CenterDetailsController);

  async getFavoritesList(): Promise<void> {
    throw new Error('FavoritesController.getFavoritesList is not available yet');
  }
}
