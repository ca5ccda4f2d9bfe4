/*
 * Provides the service, staff, time and price fields for booking screens, plus the lookup of the
 * center's id. Each field reads its text from controller observables and shows a placeholder while
 * the value is empty. Taps either warn about a missing earlier choice or set off the controller,
 * whose state opens the matching pop-up.
 */
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { AppColors } from '../../../res/color';
import { textStyleForCardTitle, textStyleForSmallButton } from '../../../res/styles';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { chevronDownIconUrl } from '../../../widgets/kit_icons';
import { TextFieldPressTitle } from '../../../widgets/text_field_press_title';
import { TopSnackBar } from '../../../widgets/top_snack_bar';
import { CenterDetailsController } from '../../center_details/controller';
import { BookingController } from '../controller';

const downArrow = (
  <SvgPicture src={chevronDownIconUrl} width={20} height={20} color={AppColors.primaryColor} />
);

/** The value style: the card-title style once chosen, the field's own style for the placeholder. */
const valueStyle = (chosen: boolean) => (chosen ? textStyleForCardTitle : textStyleForSmallButton);

/** Clock times and prices keep their left-to-right order inside Arabic lines (an isolated run). */
const leftToRight = (text: string): string => `\u2066${text}\u2069`;

/** The id of the center being booked. */
export function bookedCenterId(details: CenterDetailsController): string {
  // Gives an empty string while no center is loaded, so callers always pass text on to the
  // controller.
  return details.centerDetails.center?.id ?? '';
}

/**
 * With a fixed service the arrow and the dialog hint go, yet the field stays tappable so that a
 * tap can explain why nothing opens.
 */
export function ServiceField({ serviceFixed }: { readonly serviceFixed: boolean }) {
  const booking = useController(BookingController);
  const serviceName = useObservable(booking.serviceName);
  return (
    <TextFieldPressTitle
      widthFactor={0.9}
      heightFactor={0.06}
      title={tr(bookingTexts.selectService)}
      value={serviceName === '' ? tr(bookingTexts.selectService) : serviceName}
      valueStyle={valueStyle(serviceName !== '')}
      trailing={serviceFixed ? undefined : downArrow}
      hasPopup={serviceFixed ? undefined : 'dialog'}
      onTap={() => {
        if (serviceFixed) TopSnackBar.warning(tr(bookingTexts.cantChangeService));
        else booking.isServicesListOpen.value = true;
      }}
    />
  );
}

export function StaffField() {
  const booking = useController(BookingController);
  const serviceName = useObservable(booking.serviceName);
  const staffName = useObservable(booking.staffName);
  return (
    <TextFieldPressTitle
      widthFactor={0.9}
      heightFactor={0.06}
      title={tr(bookingTexts.chooseStaff)}
      value={staffName === '' ? tr(bookingTexts.chooseStaff) : staffName}
      valueStyle={valueStyle(staffName !== '')}
      trailing={downArrow}
      hasPopup="dialog"
      onTap={() => {
        // Matches the guard in selectStaff, which would silently ignore a choice made without a
        // service; the warning tells the user why.
        if (serviceName === '') TopSnackBar.warning(tr(bookingTexts.choseServiceFirst));
        else booking.isStaffListOpen.value = true;
      }}
    />
  );
}

/**
 * Has no check of its own because openTimesList does them in order: service, staff, then day. Only
 * when all three are set does it open the pop-up and request slots, so the list can show its
 * loading state before any slot arrives.
 */
export function TimeField() {
  const booking = useController(BookingController);
  const details = useController(CenterDetailsController);
  const startsAt = useObservable(booking.startsAt);
  const endsAt = useObservable(booking.endsAt);
  return (
    <TextFieldPressTitle
      widthFactor={0.9}
      heightFactor={0.06}
      title={tr(bookingTexts.chooseTimeSlot)}
      value={startsAt === '' ? tr(bookingTexts.noTimeChosen) : leftToRight(`${startsAt} - ${endsAt}`)}
      valueStyle={valueStyle(startsAt !== '')}
      trailing={downArrow}
      hasPopup="dialog"
      onTap={() => void booking.openTimesList(bookedCenterId(details))}
    />
  );
}

/** The price in the display currency; it takes no taps. */
export function PriceField({ title }: { readonly title: string }) {
  // The stored price is a whole number in the catalogue's terms and is converted only for display.
  // Reading currentCurrency as an observable redraws the amount when the user switches currency.
  const booking = useController(BookingController);
  const init = useController(InitController);
  const price = useObservable(booking.servicePrice);
  const currency = useObservable(init.currentCurrency);
  // Zero stands for no service chosen as well as for a price that could not be read, because the
  // controller turns unreadable text into 0; both show a dash. A price text of "120.50" is stored
  // as 120, and that is the amount converted here. The dollar sign appears only when the currency
  // carries no label.
  const value =
    price === 0
      ? '-'
      : leftToRight(`${init.getCurrentCurrencyValue(String(price))} ${currency.currency ?? '$'}`);
  return (
    <TextFieldPressTitle
      widthFactor={0.9}
      heightFactor={0.06}
      title={title}
      value={value}
      valueStyle={valueStyle(price !== 0)}
    />
  );
}
