import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';
import { MyBookingController } from '../my_booking/controller';

import { ObservableValue } from '../../core/observable_value';
/** One center with its services, staff, covers, reviews and nearby centers. */
export class CenterDetailsController extends Controller {
  readonly initController = find(InitController);
  readonly myBookingController = find(MyBookingController);
  readonly isDetailsLoading = new ObservableValue(false, 'isDetailsLoading');
  readonly isInnerDetailsLoading = new ObservableValue(false, 'isInnerDetailsLoading');

  /** Loads a center with its reviews and nearby centers, then opens its details screen. */
  async getCenterDetailsRequest(_centerId: string): Promise<void> {
    throw new Error('CenterDetailsController.getCenterDetailsRequest is not available yet');
  }

  /** Loads a center for booking one of its services, then opens the booking screen. */
  async getCenterDetailsRequestForServices(_centerId: string, _serviceId: string): Promise<void> {
    throw new Error('CenterDetailsController.getCenterDetailsRequestForServices is not available yet');
  }
}
