import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** E-mail verification with the resend countdown. */
export class VerificationCodeController extends Controller {
  readonly initController = find(InitController);
}
