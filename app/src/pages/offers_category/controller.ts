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

/** The price slider in the display currency: from 0 to `max` in steps of `step`. */
export interface PriceScale {
  readonly max: number;
  readonly step: number;
}

/** About this many steps from 0 to the top. */
const sliderSteps = 20;

/**
 * The slider's scale for offers up to `highest` (display currency): a round step (1, 2 or 5 times
 * a power of ten, at least 1) that gives about twenty steps, and the top rounded up to a whole
 * step, so the dearest offer is always within reach.
 */
export function priceScale(highest: number): PriceScale {
  if (!Number.isFinite(highest) || highest <= 0) return { max: sliderSteps, step: 1 };
  const rough = highest / sliderSteps;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = Math.max(1, [1, 2, 5, 10].map((factor) => factor * power).find((size) => size >= rough) ?? 1);
  return { max: Math.ceil(highest / step) * step, step };
}

/** A slider value as it is shown: the nearest whole number, halves away from zero. */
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
  /** The slider's scale and values, in the display currency. */
  readonly priceScale = new ObservableValue<PriceScale>(priceScale(0), 'priceScale');
  readonly priceRange = new ObservableValue<readonly [number, number]>([0, priceScale(0).max], 'priceRange');
  readonly emirateCities = new ObservableList<Cities>([], 'emirateCities');
  readonly shownOffers = new ObservableList<Offers>([], 'shownOffers');
  readonly searchTextController = new TextInputHolder('', 'searchTextController');
  readonly centerNameTextController = new TextInputHolder('', 'centerNameTextController');
  readonly selectedCityId = new ObservableValue('', 'selectedCityId');
  readonly selectedCityName = new ObservableValue('', 'selectedCityName');
  readonly selectedEmirate = new ObservableValue('', 'selectedEmirate');
  /** The slider's ends in the base currency, as a filter sends them (the whole scale until moved). */
  readonly selectedMaxPrice = new ObservableValue('0', 'selectedMaxPrice');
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
    this.resetPriceScale();
    // Another display currency is another scale: the slider starts over on it.
    this.stopWatchingCurrency = this.initController.currentCurrency.subscribe(() => this.resetPriceScale());
  }

  override onClose(): void {
    this.stopWatchingCurrency?.();
  }

  private stopWatchingCurrency: (() => void) | undefined;

  private exchange(): number {
    const rate = Number((this.initController.currentCurrency.value.exchange ?? '1').trim());
    return Number.isFinite(rate) && rate > 0 ? rate : 1;
  }

  /** The scale from this category's dearest offer, the whole of it chosen. */
  private resetPriceScale(): void {
    const rate = this.exchange();
    const prices = this.categoryOffers().map((offer) => Number(offer.price ?? '0') * rate);
    const scale = priceScale(Math.max(0, ...prices.filter(Number.isFinite)));
    this.priceScale.value = scale;
    this.changePriceRange(0, scale.max);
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
    chooseAreaOn(this, this.initController.citiesList.value, name, id);
  }

  /** Closes both menus and hides the sheet. */
  closeAllMenus(): void {
    closeMenus(this.menus);
    this.isFilterSheetOpen.value = false;
  }

  /**
   * A move of the price slider (display currency). A filter sends base-currency prices that take in
   * every offer whose shown price (rounded) lies between the thumbs.
   */
  changePriceRange(start: number, end: number): void {
    this.priceRange.value = [start, end];
    const rate = this.exchange();
    this.selectedMinPrice.value = String(start <= 0 ? 0 : Math.max(0, Math.ceil((start - 0.5) / rate)));
    this.selectedMaxPrice.value = String(Math.floor((end + 0.5) / rate));
  }

  /** A thumb's label: the value in the display currency. */
  sliderLabel(value: number): string {
    return String(roundedPrice(value));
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
