import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

/** The signed-in user's bookings: list, calendar, cancel. */
export class MyBookingController extends Controller {
  readonly initController = find(InitController);

  async getAllMyBooking(): Promise<void> {
    throw new Error('MyBookingController.getAllMyBooking is not available yet');
  }
}
