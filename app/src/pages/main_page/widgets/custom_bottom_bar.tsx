/*
 * Draws the tab bar and turns taps into tab moves. The selected icon, the booking badge and the
 * bar's height are read from observables on the controllers, so a change made elsewhere, such as
 * by the back button, shows here too. The middle place holds only a label, because the floating
 * button that opens that tab is drawn by the main screen.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { AppStorage } from '../../../controllers/app_storage';
import { tr } from '../../../extensions/localizations';
import { mainPageTexts } from '../../../l10n/texts/main_page_texts';
import { type MainPageController, MainTab } from '../controller';
import { textStyleForBottomBarNotSelect } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { BottomBarIcon } from '../../../widgets/bottom_bar_icon';
import './custom_bottom_bar.css';

/** The bar's height as a share of the screen height. */
export const bottomBarHeightFactor = 0.08;

/** The white bar of the five tabs, with a notch around the floating button. */
export function CustomBottomBar({ controller }: { readonly controller: MainPageController }) {
  const currentIndex = useObservable(controller.currentIndex);
  const showBadge = useObservable(controller.initController.showBookingBadge);
  // While the filter sheet is open the bar shrinks to zero height but stays mounted. Otherwise it
  // takes 0.08 of the screen height, which is 64 on a screen 800 high.
  const filterSheetOpen = useObservable(controller.centersController.isFilterSheetOpen);
  // Re-read the labels when the language changes.
  useObservable(routeNavigator.locale);
  // Doesn't wait for the move, which may include a reload; the index has already changed when this
  // returns.
  const go = (index: number): void => void controller.moveBetweenPages(index);
  return (
    <nav
      className="custom-bottom-bar"
      aria-label={tr(mainPageTexts.tabs)}
      style={{ blockSize: filterSheetOpen ? 0 : sh(bottomBarHeightFactor) }}
    >
      <div className="custom-bottom-bar__surface">
        <BottomBarIcon
          icon="assets/icons/bottom_bar/home.svg"
          label={tr(mainPageTexts.home)}
          selected={currentIndex === MainTab.home}
          onTap={() => go(MainTab.home)}
        />
        <BottomBarIcon
          icon="assets/icons/settings/favorite_icon.svg"
          label={tr(mainPageTexts.favorite)}
          selected={currentIndex === MainTab.favorites}
          onTap={() => go(MainTab.favorites)}
        />
        <span
          className="custom-bottom-bar__center-label"
          style={{ inlineSize: sw(0.2), ...textStyleForBottomBarNotSelect }}
        >
          {tr(mainPageTexts.addYourCenterShort)}
        </span>
        <BottomBarIcon
          icon="assets/icons/bottom_bar/appointments.svg"
          label={tr(mainPageTexts.booking)}
          selected={currentIndex === MainTab.bookings}
          badge={showBadge}
          badgeLabel={tr(mainPageTexts.newBookings)}
          onTap={() => {
            // Opening the tab counts as having seen the new bookings, so the badge goes out at
            // once, whether or not the reload succeeds.
            go(MainTab.bookings);
            controller.initController.showBookingBadge.value = false;
            // Stores the cleared state as well, since the observable above lives only in memory.
            void AppStorage.saveBadgeStatus(false);
          }}
        />
        <BottomBarIcon
          icon="assets/icons/bottom_bar/account.svg"
          label={tr(mainPageTexts.profile)}
          selected={currentIndex === MainTab.profile}
          onTap={() => {
            // Fills the profile fields before the tab is shown, in the same order as the drawer's
            // profile entry.
            controller.profileController.fillTextField();
            go(MainTab.profile);
          }}
        />
      </div>
    </nav>
  );
}
