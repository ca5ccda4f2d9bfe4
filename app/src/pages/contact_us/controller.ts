import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The contact form. */
export class ContactUsController extends Controller {
  readonly initController = find(InitController);
}
