/*
 * Fills the welcome page's header and wires its two bar buttons. The leading one opens the shell's
 * drawer, which does nothing when the shell's controller is not registered. The bell reads the
 * token at the moment of the click: an empty one goes through `askGuestToSignIn` with the
 * navigation as its callback, any other opens the notifications at once.
 */
import { find, routeNavigator } from '../../../core/app_runtime';
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { openMainDrawer } from './open_drawer';
import { WelcomePageTitle } from './welcome_page_title';
import './welcome_header_content.css';
import { askGuestToSignIn } from '../../log_in/guest_sign_in';

/** Header bar, logo and greeting over the welcome page's header picture. */
export function WelcomeHeaderContent() {
  // The texts are translated during render and nothing here subscribes to the locale;
  // `WelcomePage` does, and its re-render brings the new language.
  return (
    <div className="welcome-header-content" style={{ blockSize: sh(0.4) }}>
      <HeaderBar
        title={tr(accountsTexts.profile)}
        onLeading={openMainDrawer}
        trailing={<NotificationBellIcon />}
        trailingLabel={tr(accountsTexts.notifications)}
        onTrailing={() => {
          // Only an empty token is warned here; the notifications screen itself asks any guest to sign in.
          if (find(InitController).userData.token === '')
            askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
          else void routeNavigator.toNamed('/notifications');
        }}
      />
      <CustomSvgImage path="assets/icons/logo.svg" width={sw(0.5)} height={sh(0.1)} ariaLabel="Marvek" />
      <WelcomePageTitle />
    </div>
  );
}
