/*
 * Puts a new offers controller and a new booking controller into the registry; tapping an offer
 * later looks up the booking one.
 */
import { controllerRegistry } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { OffersCategoryController } from './controller';
import { BookingController } from '../booking/controller';

export class OffersCategoryBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new OffersCategoryController());
    controllerRegistry.put(new BookingController());
  }
}
