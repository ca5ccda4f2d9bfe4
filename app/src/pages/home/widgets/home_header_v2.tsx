/*
 * Draws the top row of the home tab and routes its taps. It holds no state: the search field gets
 * both controllers, the bell leads to the notifications route after a check for a user, and the
 * menu button opens the drawer that belongs to the main shell.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { type InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { AppColors } from '../../../res/color';
import { assetUrl, sh } from '../../../widgets/app/screen_units';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { SearchTextFieldV2 } from './search_text_field_v2';
import { type HomeController } from '../controller';
import { type MainPageController } from '../../main_page/controller';
import './home_header_v2.css';
import { askGuestToSignIn } from '../../log_in/guest_sign_in';

/**
 * The shell's controller is nullable but not optional, so a caller without a shell has to pass
 * null explicitly.
 */
export interface HomeHeaderV2Props {
  /** The main shell's controller, whose drawer the menu button opens; absent outside the shell. */
  readonly mainPageController: MainPageController | null;
  /**
   * Serves two purposes: the search field receives it, and the bell asks it whether there is a
   * user.
   */
  readonly initController: InitController;
  readonly homeController: HomeController;
}

/** The home tab's top row: logo, search entry, notifications and menu buttons. */
export function HomeHeaderV2({ mainPageController, initController, homeController }: HomeHeaderV2Props) {
  // The logo takes both its sides from sh, which keeps it square; at 0.055 in a row of 0.09 it
  // leaves 0.035 of spare height. Without a shell the menu button is still drawn but disabled, so
  // the row keeps its layout.
  return (
    <div className="home-header-v2" style={{ blockSize: sh(0.09) }}>
      <img
        className="home-header-v2__logo"
        src={assetUrl('assets/icons/logo_with_background.png')}
        alt="Marvek"
        style={{ inlineSize: sh(0.055), blockSize: sh(0.055) }}
      />
      <SearchTextFieldV2 homeController={homeController} initController={initController} />
      <button
        type="button"
        className="home-header-v2__button"
        aria-label={tr(homeTexts.notifications)}
        onClick={() => {
          // Asked at the moment of the tap, not while drawing, so a sign-in or sign-out since the
          // last render counts without a redraw.
          if (!initController.checkUserIfExist()) {
            // The navigation is handed over as a callback instead of being run here, so this
            // handler does not open the notifications for a guest. The callback does not wait for
            // the navigation to finish.
            askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
            return;
          }
          void routeNavigator.toNamed('/notifications');
        }}
      >
        <NotificationBellIcon size={24} color={AppColors.grey} />
      </button>
      <button
        type="button"
        className="home-header-v2__button"
        aria-label={tr(commonTexts.menu)}
        aria-haspopup="dialog"
        disabled={mainPageController === null}
        onClick={() => mainPageController?.scaffoldKey.openDrawer()}
      >
        <CustomSvgImage path="assets/icons/menu_icon.svg" width={24} height={24} color={AppColors.grey} />
      </button>
    </div>
  );
}
