import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The profile tab: the signed-in user's details and their update. */
export class ProfileController extends Controller {
  readonly initController = find(InitController);

  fillTextField(): void {
    throw new Error('ProfileController.fillTextField is not available yet');
  }
}
