import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { type Services } from '../../data/models/response/center_details_response';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { BookingController } from '../booking/controller';
import { CenterDetailsController } from './controller';

function wholeNumberOrZero(text: string | undefined): number {
  const value = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A tapped service or offer card of the details screen: makes it the chosen service and opens the
 * booking screen with the service fixed. A guest gets the login warning instead.
 */
export function startServiceBooking(service: Services): void {
  if (!find(InitController).checkUserIfExist()) {
    TopSnackBar.warning(tr(commonTexts.mustLogin));
    return;
  }
  const booking = find(BookingController);
  const details = find(CenterDetailsController);
  booking.serviceName.value = service.name ?? '';
  booking.serviceDescription.value = service.description ?? '';
  booking.serviceId.value = service.id ?? '';
  booking.servicePrice.value = wholeNumberOrZero(service.price);
  const chosen = details.centerDetails.services?.find((item) => item.id === booking.serviceId.value);
  details.serviceEmployees.clear();
  details.serviceEmployees.addAll(chosen?.employees ?? []);
  void routeNavigator.toNamed('/bookingV2', [true]);
}

/** The add button: opens the booking screen with the service still to be chosen. */
export function startCenterBooking(): void {
  if (!find(InitController).checkUserIfExist()) {
    TopSnackBar.warning(tr(commonTexts.mustLogin));
    return;
  }
  void routeNavigator.toNamed('/bookingV2', [false]);
}
