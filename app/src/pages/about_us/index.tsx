/*
 * Draws a static page: a square header whose bar holds a back arrow and a notification bell, above
 * a card with the text. The page keeps no state of its own. Its controls act through the shared
 * route navigator, and the bell first asks InitController whether a user exists.
 */
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { infoScreensTexts } from '../../l10n/texts/info_screens_texts';
import { useObservable } from '../../widgets/app/use_observable';
import { HeaderBar } from '../../widgets/header_bar';
import { NotificationBellIcon } from '../../widgets/notification_bell_icon';
import { SquareHeader } from '../../widgets/square_header';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { AboutUsCard } from './widgets/about_us_card';
import './about_us_page.css';
import { askGuestToSignIn } from '../log_in/guest_sign_in';

/** The fixed text about the app. */
export default function AboutUsPage() {
  // The returned value is not used. The call subscribes the page, so a change of locale renders it
  // again and the tr() calls run anew.
  useObservable(routeNavigator.locale);
  return (
    <main className="about-us-page" data-screen="aboutUs">
      <SquareHeader>
        <div className="about-us-page__bar">
          <HeaderBar
            title={tr(infoScreensTexts.aboutUs)}
            leading={<BackArrow />}
            leadingLabel={tr(commonTexts.back)}
            onLeading={() => routeNavigator.leavePage()}
            trailing={<NotificationBellIcon />}
            trailingLabel={tr(infoScreensTexts.notifications)}
            onTrailing={() => {
              // The user check runs at the tap, not at render. Without a user, the same navigation
              // is passed on as a callback.
              if (find(InitController).checkUserIfExist()) void routeNavigator.toNamed('/notifications');
              else askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
            }}
          />
        </div>
      </SquareHeader>
      <AboutUsCard />
    </main>
  );
}
