import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';
import { CenterDetailsController } from '../center_details/controller';

import { type Offers } from '../../data/models/response/init_response';
/** The booking steps: service, staff, day, time slot, booking. */
export class BookingController extends Controller {
  readonly initController = find(InitController);
  readonly centerDetailsController = find(CenterDetailsController);

  /** Makes a tapped offer the chosen service. */
  getChosenServiceData(_offer: Offers): void {
    throw new Error('BookingController.getChosenServiceData is not available yet');
  }
}
