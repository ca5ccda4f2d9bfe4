import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { ScaffoldKey } from '../../core/scaffold_key';
import { InitController } from '../../controllers/init_controller';
import { notificationsBadge } from '../../controllers/notifications_badge';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { AppException } from '../../data/dio/app_exception';
import { readList } from '../../data/models/json_record';
import { Emirate } from '../../data/models/response/emirate_response';
import { EmirateRepo } from '../../data/repository/emirate_repo';
import { tr } from '../../extensions/localizations';
import { drawerTexts, mainPageTexts } from '../../l10n/texts/main_page_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { CentersController } from '../centers/controller';
import { FavoritesController } from '../favorites/controller';
import { HomeController } from '../home/controller';
import { MyBookingController } from '../my_booking/controller';
import { ProfileController } from '../profile/controller';
import { easeInOutCurve, PageViewController } from './page_view_controller';

/** The tabs of the shell, by index. */
export const MainTab = { home: 0, favorites: 1, addYourCenter: 2, bookings: 3, profile: 4 } as const;

/** Length of the page view's move between tabs. */
export const tabMoveMs = 600;

/** A second back press on the home tab within this window (inclusive) closes the app. */
export const exitWindowMs = 2000;

/** The drawer's seven entries, by index. */
export const DrawerEntry = {
  profile: 0,
  brands: 1,
  amazingDeals: 2,
  settings: 3,
  aboutUs: 4,
  contactUs: 5,
  logout: 6,
} as const;

/** The five-tab shell: tabs, back button, drawer, emirates. */
export class MainPageController extends Controller {
  /** Tab screens open the drawer with their menu buttons through this. */
  readonly scaffoldKey = new ScaffoldKey();
  readonly emirateRepo = new EmirateRepo();
  /** When the last exit warning was shown (clock milliseconds). */
  lastBackPressTime: number | undefined = undefined;
  readonly emiratesList = new ObservableList<Emirate>([], 'emiratesList');
  readonly showProfile = new ObservableValue(false, 'showProfile');
  readonly pageController = new PageViewController(MainTab.home);
  readonly initController = find(InitController);
  readonly favoritesController = find(FavoritesController);
  readonly centersController = find(CentersController);
  readonly myBookingController = find(MyBookingController);
  readonly profileController = find(ProfileController);
  readonly homeController = find(HomeController);
  readonly currentIndex = new ObservableValue<number>(MainTab.home, 'currentIndex');
  readonly isEmiratesLoading = new ObservableValue(false, 'isEmiratesLoading');
  readonly drawerLabelsEn = drawerTexts.signedIn.map((text) => text.en);
  readonly guestDrawerLabelsEn = drawerTexts.guest.map((text) => text.en);
  readonly drawerLabelsAr = drawerTexts.signedIn.map((text) => text.ar);
  readonly guestDrawerLabelsAr = drawerTexts.guest.map((text) => text.ar);
  readonly drawerIcons = [
    'assets/icons/bottom_bar/account.svg',
    'assets/icons/bottom_bar/centers.svg',
    'assets/icons/offer_icon.svg',
    'assets/icons/settings_icon.svg',
    'assets/icons/question_mark_icon.svg',
    'assets/icons/phone_icon.svg',
    'assets/icons/logout_icon.svg',
  ];

  override onInit(): void {
    // A new shell starts on a bare home tab; the pop-up flag outlives shells in InitController.
    this.initController.showSearchPopUp.value = false;
    void this.getEmiratesList();
    // A new shell follows a sign-in, a sign-out or a booking: the bells' dot may have changed.
    void notificationsBadge.load(this.initController.userData);
  }

  /** Loads the emirates for the shell and the home tab's search filters. */
  async getEmiratesList(): Promise<void> {
    this.isEmiratesLoading.value = true;
    const response = await answerOrNull(this.emirateRepo.getEmirates());
    this.isEmiratesLoading.value = false;
    if (response === null || !response.status) return;
    let emirates: Emirate[];
    try {
      emirates = readList(response.body, 'emirates', Emirate.fromJson);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      debugLog('emirates could not be read:', error);
      return;
    }
    this.emiratesList.addAll(emirates);
    this.homeController.allEmirates.addAll(emirates);
    this.homeController.shownEmirates.addAll(emirates);
  }

  /** Shows a tab; the favorites and bookings tabs reload their lists for a signed-in user. */
  async moveBetweenPages(index: number): Promise<void> {
    this.initController.showSearchPopUp.value = false;
    this.homeController.resetAllValues();
    this.currentIndex.value = index;
    this.pageController.animateToPage(index, tabMoveMs, easeInOutCurve);
    try {
      switch (index) {
        case MainTab.favorites:
          if (this.initController.checkUserIfExist()) await this.favoritesController.getFavoritesList();
          break;
        case MainTab.bookings:
          if (this.initController.checkUserIfExist()) await this.myBookingController.getAllMyBooking();
          break;
        case MainTab.profile:
          this.showProfile.value = this.initController.checkUserIfExist();
          break;
      }
    } catch (error) {
      // The tab is shown in any case; its own screen deals with a failed reload.
      debugLog(`reload of tab ${index} failed:`, error);
    }
  }

  /** The system back button on the shell: true lets the app close. */
  willPop(): boolean {
    if (this.initController.showSearchPopUp.value) {
      this.initController.showSearchPopUp.value = false;
      return false;
    }
    if (this.currentIndex.value !== MainTab.home) {
      void this.moveBetweenPages(MainTab.home);
      return false;
    }
    const now = platform().clock.now();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= exitWindowMs) return true;
    this.lastBackPressTime = now;
    TopSnackBar.warning(tr(mainPageTexts.pressAgainToExit));
    return false;
  }

  /** Performs a drawer entry after closing the drawer. */
  async drawerButtonsPress(index: number): Promise<void> {
    this.scaffoldKey.closeDrawer();
    switch (index) {
      case DrawerEntry.profile:
        this.profileController.fillTextField();
        await this.moveBetweenPages(MainTab.profile);
        break;
      case DrawerEntry.brands:
        this.centersController.shownCenters.assignAll(this.initController.centersList.value);
        void routeNavigator.toNamed('/centers');
        break;
      case DrawerEntry.amazingDeals:
        void routeNavigator.toNamed('/allOffers');
        break;
      case DrawerEntry.settings:
        void routeNavigator.toNamed('/settings');
        break;
      case DrawerEntry.aboutUs:
        void routeNavigator.toNamed('/aboutUs');
        break;
      case DrawerEntry.contactUs:
        void routeNavigator.toNamed('/contactUs');
        break;
      case DrawerEntry.logout:
        if (this.initController.checkUserIfExist()) await this.initController.logout();
        break;
    }
  }

  /** Opens a web address in the in-app browser view; raises when the launcher could not. */
  async launchInBrowserView(address: string): Promise<void> {
    const url = new URL(address);
    const launched = await platform().urlLauncher.launch(url.href, 'inAppBrowserView');
    if (!launched) throw new Error('Could not launch ' + address);
  }
}
