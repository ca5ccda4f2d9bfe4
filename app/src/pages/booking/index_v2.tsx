/*
 * Draws the stepped booking screen around ServiceSection, using the same BookingController and
 * pop-ups as the single-form page. Pop-ups stand beside the main content and follow controller
 * state, so a step opens one by changing that state, not by rendering it.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { bookingTexts } from '../../l10n/texts/booking_texts';
import { useRouteEntry } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { BookingController } from './controller';
import { BookingHeader } from './widgets/booking_header';
import { DescriptionPopUp, ServicesPopUp, StaffPopUp, TimesPopUp } from './widgets/choice_pop_ups';
import { ServiceSection } from './widgets/service_section';
import { isServiceFixed } from './widgets/service_fixed';
import './booking_page.css';
import { useForgetChoicesOnBack } from './widgets/use_forget_choices_on_back';

/** The stepped booking screen: service and staff, day and slot, payment. */
export default function BookingPageV2() {
  const booking = useController(BookingController);
  const serviceFixed = isServiceFixed(useRouteEntry().arguments);
  // Progress covers the page through BusyLayer here, whereas the single form shows it in its
  // button. The request itself starts from the controller, where continueButton sends the booking
  // at step 4 and otherwise moves one step on.
  const bookingLoading = useObservable(booking.isBookingLoading);

  useForgetChoicesOnBack(booking);

  return (
    <div className="booking-page" data-screen="booking-v2">
      <BookingHeader onBell={() => void routeNavigator.toNamed('/notifications')} />
      <main className="booking-page__body">
        <ServiceSection serviceFixed={serviceFixed} />
      </main>
      <ServicesPopUp />
      <StaffPopUp />
      <TimesPopUp withHeadings />
      <DescriptionPopUp />
      <BusyLayer show={bookingLoading} label={tr(bookingTexts.booking)} />
    </div>
  );
}
