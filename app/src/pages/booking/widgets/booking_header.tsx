import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { AppColors } from '../../../res/color';
import { useController } from '../../../widgets/app/use_observable';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { SquareHeader } from '../../../widgets/square_header';
import { BookingController } from '../controller';
import { backArrowIconUrl } from './booking_icons';

export interface BookingHeaderProps {
  /** The bell's action; absent, the bell is drawn but takes no taps. */
  readonly onBell?: () => void;
}

/** "Appointment Booking" with the back arrow (which forgets the choices) and the bell. */
export function BookingHeader({ onBell }: BookingHeaderProps) {
  const booking = useController(BookingController);
  return (
    <SquareHeader>
      <HeaderBar
        title={tr(bookingTexts.appointmentBooking)}
        leading={
          <SvgPicture
            src={backArrowIconUrl}
            width={28}
            height={28}
            color={AppColors.green}
            className="mirror-in-rtl"
          />
        }
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => {
          booking.clearAllValues();
          routeNavigator.back();
        }}
        trailing={
          <CustomSvgImage
            path="assets/icons/settings/notification_icon.svg"
            width={20}
            height={20}
            color={AppColors.white}
          />
        }
        trailingLabel={tr(bookingTexts.notifications)}
        onTrailing={onBell}
      />
    </SquareHeader>
  );
}
