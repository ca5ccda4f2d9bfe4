import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { CancelToken } from '../../data/dio/cancel_token';
import { CentersListSearchBody } from '../../data/models/body/centers_list_search_body';
import { readList } from '../../data/models/json_record';
import { Centers, type Cities } from '../../data/models/response/init_response';
import { CenterRepo } from '../../data/repository/center_repo';
import { platform } from '../../platform/platform';
import {
  chooseAreaOn,
  chooseEmirateOn,
  closeMenus,
  filterScreenBack,
  type MenuFlags,
  toggleOnlyMenu,
} from './filter_sheet_menus';

/** Menu codes of the filter sheet. */
export const centersMenu = { category: 1, emirate: 2, city: 3 } as const;

/** The centers screen: all catalogue centers and the filter sheet's search. */
export class CentersController extends Controller {
  readonly initController = find(InitController);
  readonly isCategoryMenuOpen = new ObservableValue(false, 'isCategoryMenuOpen');
  readonly isEmirateMenuOpen = new ObservableValue(false, 'isEmirateMenuOpen');
  readonly isCityMenuOpen = new ObservableValue(false, 'isCityMenuOpen');
  readonly isFilterSheetOpen = new ObservableValue(false, 'isFilterSheetOpen');
  readonly isSearchLoading = new ObservableValue(false, 'isSearchLoading');
  readonly isSearchApplied = new ObservableValue(false, 'isSearchApplied');
  readonly searchTextController = new TextInputHolder('', 'searchTextController');
  readonly centerRepo = new CenterRepo();
  searchCancelToken = new CancelToken();
  readonly emirateCities = new ObservableList<Cities>([], 'emirateCities');
  readonly shownCenters = new ObservableList<Centers>([], 'shownCenters');
  readonly selectedCategoryName = new ObservableValue('', 'selectedCategoryName');
  readonly selectedCategoryId = new ObservableValue('', 'selectedCategoryId');
  readonly selectedEmirate = new ObservableValue('', 'selectedEmirate');
  readonly selectedCityName = new ObservableValue('', 'selectedCityName');
  readonly selectedCityId = new ObservableValue('', 'selectedCityId');
  private readonly menus: MenuFlags = new Map([
    [centersMenu.category, this.isCategoryMenuOpen],
    [centersMenu.emirate, this.isEmirateMenuOpen],
    [centersMenu.city, this.isCityMenuOpen],
  ]);

  /**
   * Numbers the searches. Cancelling the token normally stops an answer, but one already on its
   * way could still land after `clearFilter`; only the answer of the latest search is applied.
   */
  private searchSequence = 0;

  override onInit(): void {
    this.searchCancelToken = new CancelToken();
    // Before an emirate is chosen the area menu offers every area (it was an empty box), also
    // when the shipped cities list arrives after the screen opened.
    const offerEveryArea = (): void => {
      if (this.selectedEmirate.value === '')
        this.emirateCities.assignAll(this.initController.citiesList.value);
    };
    offerEveryArea();
    this.stopWatchingCities = this.initController.citiesList.subscribe(offerEveryArea);
  }

  override onClose(): void {
    this.stopWatchingCities?.();
  }

  private stopWatchingCities: (() => void) | undefined;

  /** Toggles one menu of the sheet and closes the other two. */
  openMenu(code: number): void {
    platform().focus.clearFocus();
    toggleOnlyMenu(this.menus, code);
  }

  chooseCategory(name: string, id: string): void {
    this.selectedCategoryName.value = name;
    this.selectedCategoryId.value = id;
    this.isCategoryMenuOpen.value = false;
  }

  /** Chooses an emirate: the area menu then offers only its cities, and a chosen area is cleared. */
  choseEmirate(emirate: string): void {
    chooseEmirateOn(this, this.initController.citiesList.value, emirate);
  }

  choseArea(name: string, id: string): void {
    chooseAreaOn(this, this.initController.citiesList.value, name, id);
  }

  /** Closes the three menus and hides the sheet. */
  closeAllMenus(): void {
    closeMenus(this.menus);
    this.isFilterSheetOpen.value = false;
  }

  /** Sends the sheet's search and returns at once; the answer replaces the list when it arrives. */
  async getSearchResult(): Promise<void> {
    this.shownCenters.clear();
    this.isSearchLoading.value = true;
    this.isSearchApplied.value = true;
    platform().focus.clearFocus();
    const body = new CentersListSearchBody(
      this.selectedCategoryId.value,
      this.searchTextController.text,
      this.selectedCityId.value,
      this.selectedEmirate.value,
    );
    const sequence = ++this.searchSequence;
    void this.applySearchAnswer(
      sequence,
      answerOrNull(this.centerRepo.getCentersListSearch(body, this.searchCancelToken)),
    );
  }

  /** Abandons an outstanding search; the next one travels with a fresh token. */
  cancelSearchRequest(): void {
    this.searchSequence++;
    this.searchCancelToken.cancel();
    this.searchCancelToken = new CancelToken();
  }

  /** Back to every catalogue center with nothing chosen. */
  clearFilter(): void {
    this.cancelSearchRequest();
    this.isSearchApplied.value = false;
    this.isSearchLoading.value = false;
    this.isFilterSheetOpen.value = false;
    this.shownCenters.assignAll(this.initController.centersList.value);
    this.searchTextController.clear();
    this.selectedCityId.value = '';
    this.selectedCityName.value = '';
    this.selectedEmirate.value = '';
    this.emirateCities.assignAll(this.initController.citiesList.value);
    this.selectedCategoryId.value = '';
    this.selectedCategoryName.value = '';
    this.closeAllMenus();
  }

  /** The device back button: true lets the screen close. */
  centersPageBack(): boolean {
    return filterScreenBack(this.isSearchApplied.value, this.isFilterSheetOpen, this.menus, () =>
      this.clearFilter(),
    );
  }

  private async applySearchAnswer(sequence: number, answer: ReturnType<typeof answerOrNull>): Promise<void> {
    const response = await answer;
    if (sequence !== this.searchSequence) return; // cancelled or superseded: change nothing
    this.isSearchLoading.value = false;
    if (!response?.status) return;
    try {
      this.shownCenters.assignAll(readList(response.body, 'centers search', Centers.fromJson));
    } catch (error) {
      // An unreadable list is treated like no answer: nothing is shown.
      debugLog('centers search answer unreadable:', error);
    }
  }
}
