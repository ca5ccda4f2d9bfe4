import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';
import { MyBookingController } from '../my_booking/controller';

/** One center with its services, staff, covers, reviews and nearby centers. */
export class CenterDetailsController extends Controller {
  readonly initController = find(InitController);
  readonly myBookingController = find(MyBookingController);
}
