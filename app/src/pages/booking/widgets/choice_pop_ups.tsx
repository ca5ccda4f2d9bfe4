/*
 * Renders the booking choices as four pop-ups: services, staff, free times and the service
 * description. Each one's visibility is an observable on BookingController; closing a pop-up only
 * sets that flag to false, while a tapped row goes through a controller select method that stores
 * the choice and lowers the flag. Choosing a service also fills serviceEmployees on
 * CenterDetailsController, the list the staff pop-up reads, so service comes before staff. Slots
 * are loaded by the controller's getTimesForService; the times pop-up merely shows its state.
 */
import { Fragment, type ReactNode } from 'react';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { AppColors } from '../../../res/color';
import { textStyleForCardTitle, textStyleForNormalText, textStyleForSmallButton } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CustomPopUp } from '../../../widgets/custom_pop_up';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { InitController } from '../../../controllers/init_controller';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { CenterDetailsController } from '../../center_details/controller';
import { serviceLengthMinutes } from '../../center_details/service_length';
import { displayPrice } from '../../center_details/widgets/display_price';
import { anyStaffId, BookingController } from '../controller';
import { showsNextDayHeading } from '../slot_headings';
import { textRun } from '../../../extensions/text_run';
import './choice_pop_ups.css';

/**
 * The shared frame of the four pop-ups. Its width is fixed but its height is only capped, so a
 * short list gives a short card.
 */
function ChoiceCard({ children }: { readonly children: ReactNode }) {
  return (
    <div className="choice-card" style={{ inlineSize: sw(0.8), maxBlockSize: sh(0.6) }}>
      {children}
    </div>
  );
}

/** The center's services (offers included); a row chooses the service and its staff. */
export function ServicesPopUp() {
  const booking = useController(BookingController);
  const details = useController(CenterDetailsController);
  const init = useController(InitController);
  const open = useObservable(booking.isServicesListOpen);
  // Subscribed for the re-render alone, with the value dropped: displayPrice is handed init, and
  // the rows have to be drawn again when the display currency changes.
  useObservable(init.currentCurrency);
  const services = details.centerDetails.services ?? [];
  return (
    <CustomPopUp
      show={open}
      onClose={() => (booking.isServicesListOpen.value = false)}
      ariaLabel={tr(bookingTexts.servicesList)}
      content={
        <ChoiceCard>
          <ul className="choice-card__list">
            {services.map((service, index) => (
              <li key={`${service.id ?? ''}-${index}`} className="choice-card__item">
                <button
                  type="button"
                  className="choice-card__row"
                  style={textStyleForNormalText}
                  onClick={() => {
                    // Clears the chosen staff member along with storing the service, since that
                    // person may not perform the new one. The price goes in as text and is stored
                    // as a whole number, so a missing price becomes 0.
                    booking.selectServices(
                      service.name ?? '',
                      service.id ?? '',
                      service.price ?? '0',
                      service.description ?? '',
                    );
                    // Replaces the previous service's staff, which StaffPopUp would otherwise
                    // still offer. The lookup takes the first service with this id, and a service
                    // without employees leaves an empty list.
                    const chosen = services.find((item) => item.id === service.id);
                    details.serviceEmployees.assignAll(chosen?.employees ?? []);
                  }}
                  {...textRun(service.name)}
                >
                  <span className="choice-card__name">{service.name ?? ''}</span>
                  {/* What a choice costs in time and money, before it is made. Both read left to right. */}
                  <span className="choice-card__facts" style={textStyleForSmallButton}>
                    <span dir="ltr">{`${serviceLengthMinutes(service.length)}${tr(centerDetailsTexts.minutesSuffix)}`}</span>
                    <span aria-hidden="true"> · </span>
                    <span dir="ltr">{displayPrice(init, service.price)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </ChoiceCard>
      }
    />
  );
}

/** The staff who perform the chosen service. */
export function StaffPopUp() {
  const booking = useController(BookingController);
  const details = useController(CenterDetailsController);
  const open = useObservable(booking.isStaffListOpen);
  // Filled when a service is chosen. While it is empty the "any staff" row is hidden too, so that
  // choice is never offered for a service with nobody to perform it. Choosing that row stores
  // anyStaffId as the staff id, which then travels in the times and booking requests like a real
  // id.
  const staff = useObservable(details.serviceEmployees);
  return (
    <CustomPopUp
      show={open}
      onClose={() => (booking.isStaffListOpen.value = false)}
      ariaLabel={tr(bookingTexts.staffList)}
      content={
        <ChoiceCard>
          <ul className="choice-card__list">
            {staff.length > 0 && (
              <li className="choice-card__item">
                <button
                  type="button"
                  className="choice-card__row"
                  style={textStyleForNormalText}
                  onClick={() => booking.selectStaff(tr(bookingTexts.anyStaff), anyStaffId)}
                >
                  {tr(bookingTexts.anyStaff)}
                </button>
              </li>
            )}
            {staff.map((employee, index) => (
              <li key={`${employee.employee_id ?? ''}-${index}`} className="choice-card__item">
                <button
                  type="button"
                  className="choice-card__row"
                  style={textStyleForNormalText}
                  onClick={() =>
                    booking.selectStaff(employee.employee_name ?? '', employee.employee_id ?? '')
                  }
                  {...textRun(employee.employee_name)}
                >
                  {employee.employee_name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </ChoiceCard>
      }
    />
  );
}

/** The free slots of the chosen day; the stepped screen marks where the night after begins. */
export function TimesPopUp({ withHeadings }: { readonly withHeadings: boolean }) {
  const booking = useController(BookingController);
  const open = useObservable(booking.isTimesListOpen);
  const loading = useObservable(booking.isTimesLoading);
  const slots = useObservable(booking.timeSlots);
  let body: ReactNode;
  // Loading has to be tested before the empty list: getTimesForService clears the slots as it
  // opens the pop-up, so the other order would announce "no times" while the answer is still on
  // its way.
  if (loading) {
    body = (
      <div className="choice-card__status" role="status" aria-busy="true">
        <ProgressSpinner color={AppColors.primaryColor} />
      </div>
    );
  } else if (slots.length === 0) {
    // Reached by a day without free slots, and equally by a request that failed or could not be
    // read, because both end with loading off and the list empty.
    body = (
      <p className="choice-card__status" style={textStyleForSmallButton} lang="en">
        {tr(bookingTexts.noTimesAvailable)}
      </p>
    );
  } else {
    // Rows must keep the order of timeSlots, as selectTimes looks the slot up by this index and
    // the heading test compares neighbours. With slots at 22:00, 23:00, 00:00 and 01:00 the
    // heading stands once, above 00:00: hour 0 is below 6 and the slot before it is not, while
    // 01:00 follows another early slot. The index in the key keeps rows distinct when start values
    // repeat or are missing.
    body = (
      <ul className="choice-card__list">
        {slots.map((slot, index) => (
          <Fragment key={`${slot.starts_at_int ?? index}-${index}`}>
            {withHeadings && showsNextDayHeading(slots, index) && (
              <li className="choice-card__heading" style={textStyleForCardTitle}>
                {tr(bookingTexts.nextDay)}
              </li>
            )}
            <li className="choice-card__item">
              <button
                type="button"
                className="choice-card__row choice-card__row--time"
                style={textStyleForNormalText}
                onClick={() => booking.selectTimes(index)}
              >
                {/* Clock times read left to right in both languages. */}
                <bdi dir="ltr">{`${slot.starts_at ?? ''} - ${slot.ends_at ?? ''}`}</bdi>
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    );
  }
  // Closing does not cancel a running request; its answer still fills timeSlots unless a newer
  // request has been sent.
  return (
    <CustomPopUp
      show={open}
      onClose={() => (booking.isTimesListOpen.value = false)}
      ariaLabel={tr(bookingTexts.timesList)}
      content={<ChoiceCard>{body}</ChoiceCard>}
    />
  );
}

/** The chosen service's whole description. */
export function DescriptionPopUp() {
  const booking = useController(BookingController);
  const open = useObservable(booking.isDescriptionOpen);
  // Follows the chosen service, whether it came from the services list or a tapped offer, and is
  // empty again after clearAllValues.
  const description = useObservable(booking.serviceDescription);
  return (
    <CustomPopUp
      show={open}
      onClose={() => (booking.isDescriptionOpen.value = false)}
      ariaLabel={tr(bookingTexts.description)}
      content={
        <ChoiceCard>
          <p className="choice-card__description" style={textStyleForNormalText}>
            {description}
          </p>
        </ChoiceCard>
      }
    />
  );
}
