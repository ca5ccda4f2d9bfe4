/*
 * Draws the navigation bar and turns taps into page moves. It keeps no selection of its own: a tap
 * asks the controller to move, and the bar redraws when `currentIndex` changes. Two tabs do more
 * than move: bookings also clears its badge, and profile first has its text fields filled.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { AppStorage } from '../../../controllers/app_storage';
import { tr } from '../../../extensions/localizations';
import { mainPageTexts } from '../../../l10n/texts/main_page_texts';
import { type MainPageController, MainTab } from '../controller';
import { textStyleForBottomBarNotSelect, textStyleForBottomBarSelect } from '../../../res/styles';
import { useObservable } from '../../../widgets/app/use_observable';
import { BottomBarIcon } from '../../../widgets/bottom_bar_icon';
import { bottomBarHeight, DockedButton } from '../../../widgets/docked_button';
import './custom_bottom_bar.css';

/** The white bar of the five tabs; the middle one is the round "+" button docked on its edge. */
export function CustomBottomBar({ controller }: { readonly controller: MainPageController }) {
  // Compared with the `MainTab` numbers here and with positions in the `tabs` array in `MainPage`,
  // so the two orders must match. Reordering one alone would highlight one tab and show another.
  const currentIndex = useObservable(controller.currentIndex);
  const showBadge = useObservable(controller.initController.showBookingBadge);
  // Folding sets the height to 0 and adds a class instead of unmounting the bar, so the `nav`
  // element stays in place while the filter sheet is open.
  const filterSheetOpen = useObservable(controller.centersController.isFilterSheetOpen);
  // Re-read the labels when the language changes.
  useObservable(routeNavigator.locale);
  // The result of the move is discarded, so a tap handler carries on without waiting for the page
  // to change.
  const go = (index: number): void => void controller.moveBetweenPages(index);
  return (
    <nav
      className={`custom-bottom-bar${filterSheetOpen ? ' custom-bottom-bar--folded' : ''}`}
      aria-label={tr(mainPageTexts.tabs)}
      style={{ blockSize: filterSheetOpen ? 0 : bottomBarHeight }}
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
        <DockedButton
          label={tr(mainPageTexts.addYourCenterShort)}
          labelStyle={
            currentIndex === MainTab.addYourCenter
              ? textStyleForBottomBarSelect
              : textStyleForBottomBarNotSelect
          }
          fullLabel={tr(mainPageTexts.addYourCenter)}
          icon={<span className="docked-button__plus" />}
          current={currentIndex === MainTab.addYourCenter}
          onPress={() => go(MainTab.addYourCenter)}
        />
        <BottomBarIcon
          icon="assets/icons/bottom_bar/appointments.svg"
          label={tr(mainPageTexts.booking)}
          selected={currentIndex === MainTab.bookings}
          badge={showBadge}
          badgeLabel={tr(mainPageTexts.newBookings)}
          onTap={() => {
            go(MainTab.bookings);
            // Setting the observable redraws this bar without the badge at once, as `showBadge` is
            // read from it.
            controller.initController.showBookingBadge.value = false;
            // The stored flag is separate from the observable and has to be cleared too. The save
            // is not awaited, so it holds up neither the move nor the redraw.
            void AppStorage.saveBadgeStatus(false);
          }}
        />
        <BottomBarIcon
          icon="assets/icons/bottom_bar/account.svg"
          label={tr(mainPageTexts.profile)}
          selected={currentIndex === MainTab.profile}
          onTap={() => {
            // Requested before the move, and on every tap of this tab, even when the profile is
            // already the current one.
            controller.profileController.fillTextField();
            go(MainTab.profile);
          }}
        />
      </div>
    </nav>
  );
}
