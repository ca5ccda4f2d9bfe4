/*
 * Draws the booking screen that has all its fields on one page. The fields and pop-ups keep no
 * choices themselves: a tap calls a BookingController method or sets one of its open flags, and
 * the changed observables redraw whatever reads them. The usual order is service, staff, day, then
 * time, because each later field warns until the earlier choice exists. The button sends what the
 * controller holds at that moment.
 */
import { tr } from '../../extensions/localizations';
import { bookingTexts } from '../../l10n/texts/booking_texts';
import { AppColors } from '../../res/color';
import { textStyleForCardTitle, textStyleForSmallButton } from '../../res/styles';
import { useRouteEntry } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { SvgPicture } from '../../widgets/custom_svg_image';
import { chevronDownIconUrl } from '../../widgets/kit_icons';
import { TextFieldPressTitle } from '../../widgets/text_field_press_title';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { CenterDetailsController } from '../center_details/controller';
import { BookingController } from './controller';
import { BookingHeader } from './widgets/booking_header';
import { bookedCenterId, PriceField, ServiceField, StaffField, TimeField } from './widgets/booking_fields';
import { ServicesPopUp, StaffPopUp, TimesPopUp } from './widgets/choice_pop_ups';
import { isServiceFixed } from './widgets/service_fixed';
import './widgets/date_picker_dialog';
import './booking_page.css';
import { useForgetChoicesOnBack } from './widgets/use_forget_choices_on_back';

/**
 * Picking a service clears the staff member in the controller, so after a change of service this
 * field asks for a staff member again, even when a day is already shown.
 */
function DateField() {
  const booking = useController(BookingController);
  const selectedDate = useObservable(booking.selectedDate);
  const staffName = useObservable(booking.staffName);
  return (
    <TextFieldPressTitle
      widthFactor={0.9}
      heightFactor={0.06}
      title={tr(bookingTexts.pickDate)}
      value={selectedDate === '' ? tr(bookingTexts.datePlaceholder) : selectedDate}
      valueStyle={selectedDate === '' ? textStyleForSmallButton : textStyleForCardTitle}
      trailing={<SvgPicture src={chevronDownIconUrl} width={20} height={20} color={AppColors.primaryColor} />}
      hasPopup="dialog"
      onTap={() => {
        // The staff check also covers the service, since selectStaff ignores a choice made while
        // no service is named. The dialog's result needs no handling here: datePicker writes the
        // day into selectedDate, which redraws the field, and a dismissed dialog leaves the old
        // day in place.
        if (staffName === '') TopSnackBar.warning(tr(bookingTexts.chooseStuffFirst));
        else void booking.datePicker();
      }}
    />
  );
}

/** The single-form booking screen, with a date dialog instead of the calendar. */
export default function BookingPage() {
  const booking = useController(BookingController);
  const details = useController(CenterDetailsController);
  const serviceFixed = isServiceFixed(useRouteEntry().arguments);
  // Turns true when addBookingRequest starts. It falls back when no answer comes, when the booking
  // is refused, or after the badge flag has been stored following a success.
  const bookingLoading = useObservable(booking.isBookingLoading);

  useForgetChoicesOnBack(booking);

  return (
    <div className="booking-page" data-screen="booking">
      <BookingHeader />
      <main className="booking-page__body">
        <div className="booking-page__form">
          <ServiceField serviceFixed={serviceFixed} />
          <StaffField />
          <DateField />
          <TimeField />
          <PriceField title={tr(bookingTexts.price)} />
          <CustomGradientButton
            widthFactor={0.9}
            heightFactor={0.06}
            label={tr(bookingTexts.booking)}
            loading={bookingLoading}
            onPressed={() => void booking.addBookingRequest(bookedCenterId(details))}
          />
        </div>
      </main>
      <ServicesPopUp />
      <StaffPopUp />
      <TimesPopUp withHeadings={false} />
    </div>
  );
}
