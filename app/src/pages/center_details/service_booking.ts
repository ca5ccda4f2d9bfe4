import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { type Services } from '../../data/models/response/center_details_response';
import { BookingController } from '../booking/controller';
import { askGuestToSignIn } from '../log_in/guest_sign_in';
import { CenterDetailsController } from './controller';
import { forgetTappedPicture } from './shared_element_transition';

function wholeNumberOrZero(text: string | undefined): number {
  const value = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * After a guest signed in: opens the center they were looking at again (over the fresh main shell)
 * and answers whether it is on screen, so the action they wanted can be made ready.
 */
export async function reopenCenter(centerId: string): Promise<boolean> {
  const details = find(CenterDetailsController);
  // The last tap was the sign-in button: nothing flies from it, and the screen must be there at once.
  forgetTappedPicture();
  await details.getCenterDetailsRequest(centerId);
  return routeNavigator.current?.name === '/centerDetails' && details.centerDetails.center?.id === centerId;
}

/**
 * The notice for a guest on the details screen: "Sign in" leads to the account screens and, once
 * signed in, back to this center, where `thenReady` makes the wanted action ready (never done for them).
 */
export function askGuestOnCenter(thenReady?: () => void): void {
  const centerId = find(CenterDetailsController).centerDetails.center?.id;
  if (centerId === undefined) {
    askGuestToSignIn();
    return;
  }
  askGuestToSignIn(async () => {
    if ((await reopenCenter(centerId)) && thenReady) thenReady();
  });
}

/**
 * A tapped service or offer card of the details screen: makes it the chosen service and opens the
 * booking screen with the service fixed. A guest is asked to sign in, and then gets exactly that.
 */
export function startServiceBooking(service: Services): void {
  if (!find(InitController).checkUserIfExist()) {
    askGuestOnCenter(() => {
      const again = find(CenterDetailsController).centerDetails.services?.find(
        (item) => item.id === service.id,
      );
      if (again) startServiceBooking(again);
    });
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
    askGuestOnCenter(startCenterBooking);
    return;
  }
  void routeNavigator.toNamed('/bookingV2', [false]);
}
