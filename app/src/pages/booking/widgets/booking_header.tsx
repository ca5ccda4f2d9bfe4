import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { useController } from '../../../widgets/app/use_observable';
import { HeaderBar } from '../../../widgets/header_bar';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { SquareHeader } from '../../../widgets/square_header';
import { BackArrow } from '../../log_in/widgets/back_arrow';
import { CenterDetailsController } from '../../center_details/controller';
import { BookingController } from '../controller';
import './booking_header.css';

export interface BookingHeaderProps {
  /** The bell's action; absent, the bell is drawn but takes no taps. */
  readonly onBell?: () => void;
}

/**
 * "Appointment Booking" with the back arrow (which forgets the choices) and the bell, and under
 * it the center being booked, so the screen says where.
 */
export function BookingHeader({ onBell }: BookingHeaderProps) {
  const booking = useController(BookingController);
  const centerName = useController(CenterDetailsController).centerDetails.center?.name ?? '';
  return (
    <SquareHeader>
      <HeaderBar
        title={tr(bookingTexts.appointmentBooking)}
        leading={<BackArrow />}
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => {
          booking.clearAllValues();
          routeNavigator.leavePage();
        }}
        trailing={<NotificationBellIcon />}
        trailingLabel={tr(bookingTexts.notifications)}
        onTrailing={onBell}
      />
      {centerName !== '' && (
        <p className="booking-header__center">
          <span className="visually-hidden">{tr(bookingTexts.bookingAt)} </span>
          <bdi>{centerName}</bdi>
        </p>
      )}
    </SquareHeader>
  );
}
