import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { roundHalfAwayFromZero } from '../../controllers/catalogue_helpers';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { OffersFilterBody } from '../../data/models/body/offers_filter_body';
import { readList } from '../../data/models/json_record';
import { type Cities, Offers } from '../../data/models/response/init_response';
import { OffersRepo } from '../../data/repository/offers_repo';
import { platform } from '../../platform/platform';
import { BookingController } from '../booking/controller';
import { CenterDetailsController } from '../center_details/controller';
import { askGuestToSignIn } from '../log_in/guest_sign_in';
import {
  chooseAreaOn,
  chooseEmirateOn,
  closeMenus,
  filterScreenBack,
  type MenuFlags,
  toggleOnlyMenu,
} from '../centers/filter_sheet_menus';

/** Menu codes of the offers filter sheet. */
export const offersMenu = { emirate: 1, city: 2 } as const;

/** The price slider: 0 to 550 in 20 equal steps, in the catalogue's base currency. */
export const priceSlider = { min: 0, max: 550, steps: 20 } as const;
export const priceSliderStep = (priceSlider.max - priceSlider.min) / priceSlider.steps;

/** A slider value as it is shown and sent: the nearest whole number, halves away from zero. */
export function roundedPrice(value: number): number {
  return roundHalfAwayFromZero(value);
}

/** The offers of one category with the filter sheet. */
export class OffersCategoryController extends Controller {
  readonly offersRepo = new OffersRepo();
  readonly initController = find(InitController);
  readonly isFilterSheetOpen = new ObservableValue(false, 'isFilterSheetOpen');
  readonly isEmirateMenuOpen = new ObservableValue(false, 'isEmirateMenuOpen');
  readonly isCityMenuOpen = new ObservableValue(false, 'isCityMenuOpen');
  readonly isFilterApplied = new ObservableValue(false, 'isFilterApplied');
  readonly isOffersLoading = new ObservableValue(false, 'isOffersLoading');
  /** The slider's values in the base currency; the sheet redraws the slider itself. */
  priceRange: readonly [number, number] = [priceSlider.min, priceSlider.max];
  readonly emirateCities = new ObservableList<Cities>([], 'emirateCities');
  readonly shownOffers = new ObservableList<Offers>([], 'shownOffers');
  readonly searchTextController = new TextInputHolder('', 'searchTextController');
  readonly centerNameTextController = new TextInputHolder('', 'centerNameTextController');
  readonly selectedCityId = new ObservableValue('', 'selectedCityId');
  readonly selectedCityName = new ObservableValue('', 'selectedCityName');
  readonly selectedEmirate = new ObservableValue('', 'selectedEmirate');
  /** Until the slider is moved a filter asks for everything up to 3000, beyond the slider's end. */
  readonly selectedMaxPrice = new ObservableValue('3000', 'selectedMaxPrice');
  readonly selectedMinPrice = new ObservableValue('0', 'selectedMinPrice');
  private readonly menus: MenuFlags = new Map([
    [offersMenu.emirate, this.isEmirateMenuOpen],
    [offersMenu.city, this.isCityMenuOpen],
  ]);

  /** Only the answer of the latest filter may fill the list; clearing drops one still outstanding. */
  private filterSequence = 0;

  override onInit(): void {
    this.shownOffers.assignAll(this.categoryOffers());
    this.emirateCities.assignAll(this.initController.citiesList.value);
  }

  /** Toggles one menu of the sheet and closes the other. */
  openMenu(code: number): void {
    platform().focus.clearFocus();
    toggleOnlyMenu(this.menus, code);
  }

  /** Chooses an emirate: the area menu then offers only its cities, and a chosen area is cleared. */
  choseEmirate(emirate: string): void {
    chooseEmirateOn(this, this.initController.citiesList.value, emirate);
  }

  choseArea(name: string, id: string): void {
    chooseAreaOn(this, name, id);
  }

  /** Closes both menus and hides the sheet. */
  closeAllMenus(): void {
    closeMenus(this.menus);
    this.isFilterSheetOpen.value = false;
  }

  /** A move of the price slider: the pair is kept, the rounded ends are what a filter sends. */
  changePriceRange(start: number, end: number): void {
    this.priceRange = [start, end];
    this.selectedMaxPrice.value = String(roundedPrice(end));
    this.selectedMinPrice.value = String(roundedPrice(start));
  }

  /** A thumb's label: the rounded value converted into the display currency. */
  sliderLabel(value: number): string {
    return this.initController.getCurrentCurrencyValue(String(roundedPrice(value)));
  }

  /** The text at one end of the slider: the converted value and the display currency's symbol. */
  sliderEndText(value: number): string {
    return `${this.sliderLabel(value)} ${this.initController.currentCurrency.value.currency ?? '$'}`;
  }

  /** Sends the filter; completes when its answer is handled. Prices travel in the base currency. */
  async offersFilterRequest(): Promise<void> {
    this.isOffersLoading.value = true;
    this.shownOffers.clear();
    this.isFilterApplied.value = true;
    const body = new OffersFilterBody(
      this.searchTextController.text,
      this.centerNameTextController.text,
      this.selectedMinPrice.value,
      this.selectedMaxPrice.value,
      this.selectedEmirate.value,
      this.selectedCityId.value,
      this.initController.selectedOffersCategory.id ?? '',
    );
    const sequence = ++this.filterSequence;
    const response = await answerOrNull(this.offersRepo.offersFilter(body));
    if (sequence !== this.filterSequence) return;
    this.isOffersLoading.value = false;
    if (!response?.status) return;
    try {
      this.shownOffers.assignAll(readList(response.body, 'offers filter', Offers.fromJson));
    } catch (error) {
      debugLog('offers filter answer unreadable:', error);
    }
  }

  /** Back to the category's offers; hides the sheet. */
  clearFilter(): void {
    this.resetFilter();
    this.closeAllMenus();
  }

  /** "Clear" inside the sheet: like `clearFilter`, but the sheet stays open. */
  clearFilter2(): void {
    this.resetFilter();
    closeMenus(this.menus);
  }

  /** The device back button: true lets the screen close. */
  pgeBackButton(): boolean {
    return filterScreenBack(this.isFilterApplied.value, this.isFilterSheetOpen, this.menus, () =>
      this.clearFilter(),
    );
  }

  /**
   * An offer card was tapped: a guest is asked to sign in; a user gets the offer as the chosen
   * service and the booking screen of its center.
   */
  async bookOffer(offer: Offers): Promise<void> {
    if (!this.initController.checkUserIfExist()) {
      // Signed in, the guest is back on this category's offers with the offer's booking open.
      askGuestToSignIn(async () => {
        void routeNavigator.toNamed('/offersCategory');
        await find(OffersCategoryController).bookOffer(offer);
      });
      return;
    }
    find(BookingController).getChosenServiceData(offer);
    await find(CenterDetailsController).getCenterDetailsRequestForServices(
      offer.center_id ?? '',
      offer.id ?? '',
    );
  }

  /** The offers of the category the screen was opened for, in catalogue order. */
  private categoryOffers(): Offers[] {
    const index = this.initController.selectedOffersCategoryIndex.value;
    return this.initController.offersCategoriesList.at(index)?.offers ?? [];
  }

  /** Steps shared by both clears. The center name and the price range keep their values. */
  private resetFilter(): void {
    // A filter still outstanding must not fill the list after it has been cleared.
    this.filterSequence++;
    this.isOffersLoading.value = false;
    this.isFilterApplied.value = false;
    this.searchTextController.clear();
    this.shownOffers.assignAll(this.categoryOffers());
    this.selectedCityId.value = '';
    this.selectedCityName.value = '';
    this.selectedEmirate.value = '';
    this.emirateCities.assignAll(this.initController.citiesList.value);
  }
}
