import { routeNavigator } from '../../../core/app_runtime';
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import { textStyleForBottomBarSelect } from '../../../res/styles';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { BottomBarIcon } from '../../../widgets/bottom_bar_icon';
import { bottomBarHeight, DockedButton } from '../../../widgets/docked_button';
import { CenterDetailsController } from '../controller';
import { askGuestOnCenter, startCenterBooking } from '../service_booking';
import { plusIconUrl } from './center_details_icons';
import { MaskIcon } from './mask_icon';
import './center_bottom_bar.css';

/**
 * Chat, phone and WhatsApp, and "Book now" docked on the bar's edge at its end. The page puts it
 * early in its reading order (right after the center's information), though it stays drawn at
 * the bottom of the screen.
 */
export function CenterBottomBar() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  useObservable(routeNavigator.locale);

  const signedIn = (action: () => void) => (): void => {
    if (init.checkUserIfExist()) action();
    else askGuestOnCenter();
  };

  return (
    <nav
      className="center-bottom-bar"
      aria-label={tr(centerDetailsTexts.contactBar)}
      style={{ blockSize: bottomBarHeight }}
    >
      <div className="center-bottom-bar__surface">
        <BottomBarIcon
          icon="assets/icons/bottom_bar/chat_icon.svg"
          label={tr(centerDetailsTexts.chat)}
          selected
          onTap={signedIn(() =>
            routeNavigator.showSnackbar({
              title: tr(centerDetailsTexts.comingSoon),
              message: '',
              background: AppColors.successGreen,
            }),
          )}
        />
        <BottomBarIcon
          icon="assets/icons/bottom_bar/phone_icon.svg"
          label={tr(centerDetailsTexts.phone)}
          selected
          onTap={signedIn(() => void controller.makePhoneCall())}
        />
        <BottomBarIcon
          icon="assets/icons/bottom_bar/whatsapp.svg"
          label={tr(centerDetailsTexts.whatsApp)}
          selected
          onTap={signedIn(() => void controller.openWhatsapp())}
        />
        <DockedButton
          label={tr(centerDetailsTexts.bookNow)}
          labelStyle={textStyleForBottomBarSelect}
          icon={<MaskIcon src={plusIconUrl} size={27} color={AppColors.white} />}
          onPress={startCenterBooking}
        />
      </div>
    </nav>
  );
}
