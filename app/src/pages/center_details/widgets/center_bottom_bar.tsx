/*
 * Draws the contact bar along the bottom of the center screen and, as a sibling of the bar, the
 * booking button that overlaps its top edge. The three contact taps go through one sign-in check
 * before they reach the snackbar or the controller, and a guest gets askGuestOnCenter instead. The
 * booking tap goes straight to startCenterBooking, with no check made here. One exported height
 * factor both sizes the bar and places the button, so the two stay aligned when it changes.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import { textStyleForBottomBarSelect } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { BottomBarIcon } from '../../../widgets/bottom_bar_icon';
import { useKeyboardOpen } from '../../../widgets/custom_floating_button';
import { CenterDetailsController } from '../controller';
import { askGuestOnCenter, startCenterBooking } from '../service_booking';
import { plusIconUrl } from './center_details_icons';
import { MaskIcon } from './mask_icon';
import './center_bottom_bar.css';

/** The bar's height as a share of the screen height. */
export const centerBottomBarHeightFactor = 0.08;

/** Chat, phone and WhatsApp, and the add button docked in the bar's notch at its end. */
export function CenterBottomBar() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  // The returned value isn't used: the call is here to draw the bar again when the language
  // changes, because the labels are read through tr during the render.
  useObservable(routeNavigator.locale);
  const keyboardOpen = useKeyboardOpen();

  // Wraps an action so that the user is checked at the moment of the tap, not when the bar was
  // drawn. For a guest the action is dropped rather than handed on, so it has to be tapped again
  // after signing in.
  const signedIn = (action: () => void) => (): void => {
    if (init.checkUserIfExist()) action();
    else askGuestOnCenter();
  };

  // The button's lower edge lies 28px below the bar's top edge: on a screen 800px high the bar
  // takes 0.08 * 800 = 64px, and the button starts 64 - 28 = 36px from the bottom. It is taken out
  // of the tree, not just hidden, while the keyboard is open.
  return (
    <>
      <nav
        className="center-bottom-bar"
        aria-label={tr(centerDetailsTexts.contactBar)}
        style={{ blockSize: sh(centerBottomBarHeightFactor) }}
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
          <span
            className="center-bottom-bar__book-label"
            style={{ inlineSize: sw(0.2), ...textStyleForBottomBarSelect }}
            aria-hidden="true"
          >
            {tr(centerDetailsTexts.bookNow)}
          </span>
        </div>
      </nav>
      {!keyboardOpen && (
        <button
          type="button"
          className="center-bottom-bar__add"
          style={{
            insetInlineEnd: `calc(${sw(0.14)} - 28px)`,
            insetBlockEnd: `calc(${sh(centerBottomBarHeightFactor)} - 28px)`,
          }}
          aria-label={tr(centerDetailsTexts.bookNow)}
          onClick={startCenterBooking}
        >
          <MaskIcon src={plusIconUrl} size={27} color={AppColors.white} />
        </button>
      )}
    </>
  );
}
