/*
 * Shows the favorites tab in one of three forms: a sign-in prompt for guests, a note for a
 * deactivated account, or the list of favorite centers. It combines state from several
 * controllers: the user from InitController, the deactivated flag from FavoritesController, the
 * current tab from MainPageController and the loading flag from CenterDetailsController. Loading
 * and drawing the favorites themselves is left to FavoriteListUI and its controller.
 */
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { favoritesTexts } from '../../l10n/texts/favorites_texts';
import { textStyleForBlueNormalText, textStyleForMediumButton } from '../../res/styles';
import { sh } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { DeactivateNote } from '../../widgets/deactivate_note';
import { HeaderBar } from '../../widgets/header_bar';
import { NotificationBellIcon } from '../../widgets/notification_bell_icon';
import { SquareHeader } from '../../widgets/square_header';
import { CenterDetailsController } from '../center_details/controller';
import { MainPageController, MainTab } from '../main_page/controller';
import { FavoritesController } from './controller';
import { FavoriteListUI } from './widgets/favorite_list_ui';
import './favorites_page.css';
import { askGuestToSignIn } from '../log_in/guest_sign_in';

/** The favorites tab: the signed-in user's favorite centers, or the way to sign in. */
export default function FavoritesPage() {
  const favorites = useController(FavoritesController);
  const init = useController(InitController);
  const details = useController(CenterDetailsController);
  const shell = useController(MainPageController);
  const deactivated = useObservable(favorites.isDeactivated);
  const detailsLoading = useObservable(details.isDetailsLoading);
  // The loading flag belongs to CenterDetailsController, which other screens read as well.
  // Comparing the current tab keeps this page's busy layer off when a center is opened from a
  // different tab.
  const shown = useObservable(shell.currentIndex) === MainTab.favorites;
  // Only the subscription matters here: it redraws the texts from tr after a change of language.
  useObservable(routeNavigator.locale);
  // A plain call rather than an observed value, so it is evaluated afresh on each render.
  const signedIn = init.checkUserIfExist();

  // The guest case is tested before the deactivated one, so the deactivated flag has no effect
  // until a user is signed in. The header's leading button opens the drawer of the surrounding
  // main page, reached through its scaffoldKey.
  return (
    <div className="favorites-page" data-screen="favorites">
      <SquareHeader>
        <HeaderBar
          title={tr(favoritesTexts.favorites)}
          onLeading={() => find(MainPageController).scaffoldKey.openDrawer()}
          trailing={<NotificationBellIcon />}
          trailingLabel={tr(favoritesTexts.notifications)}
          onTrailing={() => {
            // The token is read when the bell is pressed, not when the page was drawn, so a
            // sign-in since the last render counts. A missing token is treated like an empty one;
            // in that case opening the notifications is handed to askGuestToSignIn as a callback
            // instead of happening at once.
            if ((init.userData.token ?? '') === '')
              askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
            else void routeNavigator.toNamed('/notifications');
          }}
        />
      </SquareHeader>
      <div className="favorites-page__body">
        {!signedIn ? (
          <div className="favorites-page__guest">
            <p
              className="favorites-page__guest-text"
              style={{ ...textStyleForBlueNormalText, blockSize: sh(0.2) }}
            >
              {tr(commonTexts.mustLogin)}
            </p>
            <CustomGradientButton
              widthFactor={0.3}
              heightFactor={0.05}
              label={tr(favoritesTexts.signIn)}
              labelStyle={textStyleForMediumButton}
              onPressed={() => void routeNavigator.toNamed('/login')}
            />
          </div>
        ) : deactivated ? (
          <DeactivateNote />
        ) : (
          <FavoriteListUI />
        )}
      </div>
      {/* The tab that opened a center covers itself while the center loads. */}
      <BusyLayer show={shown && detailsLoading} />
    </div>
  );
}
