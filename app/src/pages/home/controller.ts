import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debounceObservable } from '../../core/debounce';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { citiesAssetPath, InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { type ApiResponse } from '../../data/dio/api_response';
import { AppException } from '../../data/dio/app_exception';
import { CancelToken } from '../../data/dio/cancel_token';
import { CentersListCategoryBody } from '../../data/models/body/centers_list_category_body';
import { CentersListSearchBody } from '../../data/models/body/centers_list_search_body';
import { asJsonMap, readList } from '../../data/models/json_record';
import { CentersListCategory } from '../../data/models/response/centers_list_category_response';
import { type Emirate } from '../../data/models/response/emirate_response';
import { Categories, Centers, Cities } from '../../data/models/response/init_response';
import { CenterRepo } from '../../data/repository/center_repo';
import { InitRepo } from '../../data/repository/init_repo';
import { areaName, isAreaOfEmirate } from '../../controllers/catalogue_helpers';
import { platform } from '../../platform/platform';

/** The three kinds of search option, by their option code. */
export const SearchOption = { city: 0, category: 1, emirate: 2 } as const;

/** How long the search field must stay still before its words are searched. */
export const searchDebounceMs = 750;

/** Decodes with the strict records; an answer of the wrong shape yields null (and a log line). */
function decodedOrNull<T>(decode: () => T, what: string): T | null {
  try {
    return decode();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    debugLog(`${what} could not be read:`, error);
    return null;
  }
}

function containsIgnoringCase(text: string | undefined, filter: string): boolean {
  return text !== undefined && text.toLowerCase().includes(filter);
}

/** The home tab beyond the catalogue: the search pop-up and one category's centers. */
export class HomeController extends Controller {
  readonly initController = find(InitController);
  readonly centerRepo = new CenterRepo();
  readonly initRepo = new InitRepo();

  readonly isCategoryCentersLoading = new ObservableValue(false, 'isCategoryCentersLoading');
  readonly isSearchLoading = new ObservableValue(false, 'isSearchLoading');
  readonly isCityListOpen = new ObservableValue(false, 'isCityListOpen');
  readonly isCategoryListOpen = new ObservableValue(false, 'isCategoryListOpen');
  readonly isEmirateListOpen = new ObservableValue(false, 'isEmirateListOpen');
  readonly selectedCityIndex = new ObservableValue(-1, 'selectedCityIndex');
  readonly selectedCategoryIndex = new ObservableValue(-1, 'selectedCategoryIndex');
  readonly selectedEmirateIndex = new ObservableValue(-1, 'selectedEmirateIndex');
  readonly selectedCityId = new ObservableValue('-1', 'selectedCityId');
  readonly selectedCategoryId = new ObservableValue('-1', 'selectedCategoryId');
  readonly selectedEmirate = new ObservableValue('', 'selectedEmirate');
  readonly searchTextController = new TextInputHolder('', 'searchTextController');
  readonly filterTextController = new TextInputHolder('', 'filterTextController');
  readonly searchWords = new ObservableValue('', 'searchWords');
  readonly searchResults = new ObservableList<Centers>([], 'searchResults');
  readonly categoryCenters = new ObservableList<CentersListCategory>([], 'categoryCenters');
  readonly allCities = new ObservableList<Cities>([], 'allCities');
  readonly shownCities = new ObservableList<Cities>([], 'shownCities');
  readonly allCategories = new ObservableList<Categories>([], 'allCategories');
  readonly shownCategories = new ObservableList<Categories>([], 'shownCategories');
  readonly allEmirates = new ObservableList<Emirate>([], 'allEmirates');
  readonly shownEmirates = new ObservableList<Emirate>([], 'shownEmirates');
  /** Travels with the search in flight; a newer search cancels it and takes a fresh one. */
  searchCancelToken = new CancelToken();

  /** Numbers the searches, so that only the answer to the latest one is applied. */
  private searchSequence = 0;
  private readonly stops: (() => void)[] = [];

  override async onInit(): Promise<void> {
    await this.getCategoriesDate();
    await this.getCitiesData();
    this.stops.push(this.filterTextController.observable.subscribe(() => this.onFilterChanged()));
    this.stops.push(
      debounceObservable(this.searchWords, searchDebounceMs, (words) => {
        if (words !== '' || this.hasChoice()) void this.getSearchResult();
        else this.clearResults();
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.searchCancelToken.cancel();
  }

  /** Fills the two category lists from the catalogue answer (shared with the start-up's load). */
  async getCategoriesDate(): Promise<void> {
    const response = await answerOrNull(this.initRepo.getInitData());
    if (response === null) return;
    const decode = (): Categories[] =>
      readList(
        asJsonMap(response.body, 'initials body').categories,
        'initials.categories',
        Categories.fromJson,
      );
    const categories = decodedOrNull(decode, 'categories');
    if (categories === null) return;
    // The catalogue answer is shared with InitController, whose records these objects also are:
    // both lists hold records of their own.
    this.allCategories.addAll(categories.map((category) => ({ ...category })));
    this.shownCategories.addAll(categories.map((category) => ({ ...category })));
  }

  /** Fills the two city lists from the shipped cities asset. */
  async getCitiesData(): Promise<void> {
    let json: unknown;
    try {
      json = JSON.parse(await platform().assets.readText(citiesAssetPath));
    } catch (error) {
      debugLog('cities asset failed:', error);
      return;
    }
    const decode = (): Cities[] =>
      readList(asJsonMap(json, 'cities asset').cities, 'cities', Cities.fromJson);
    const cities = decodedOrNull(decode, 'cities asset');
    if (cities === null) return;
    this.allCities.addAll(cities);
    this.shownCities.addAll(cities.map((city) => ({ ...city })));
  }

  /** Chooses an entry of a sub-list, or un-chooses it when it was the chosen one; then searches. */
  async chooseSearchOption(code: number, position: number, value: string): Promise<void> {
    switch (code) {
      case SearchOption.city:
        if (this.selectedCityId.value !== '-1' && this.selectedCityId.value === value) {
          this.selectedCityId.value = '-1';
          this.selectedCityIndex.value = -1;
        } else {
          this.selectedCityIndex.value = position;
          this.selectedCityId.value = value;
        }
        break;
      case SearchOption.category:
        if (this.selectedCategoryId.value !== '-1' && this.selectedCategoryId.value === value) {
          this.selectedCategoryIndex.value = -1;
          this.selectedCategoryId.value = '-1';
        } else {
          this.selectedCategoryIndex.value = position;
          this.selectedCategoryId.value = value;
        }
        break;
      case SearchOption.emirate:
        if (this.selectedEmirate.value !== '' && this.selectedEmirate.value === value) {
          this.selectedEmirate.value = '';
          this.selectedEmirateIndex.value = -1;
          this.clearCityChoice();
          this.shownCities.assignAll(this.allCities.value);
        } else {
          this.selectedEmirateIndex.value = position;
          this.selectedEmirate.value = value;
          this.clearCityChoice();
          this.shownCities.assignAll(this.citiesInScope());
        }
        break;
    }
    await this.getSearchResult();
  }

  /**
   * Sends a search with the typed words and the chosen options; completes once it is sent.
   * An earlier search still in flight is cancelled, and only this one's answer is applied.
   */
  async getSearchResult(): Promise<void> {
    const sequence = this.supersedeSearches();
    const cancelToken = this.searchCancelToken;
    this.searchResults.clear();
    this.isSearchLoading.value = true;
    const categoryId = this.selectedCategoryId.value;
    const cityId = this.selectedCityId.value;
    const body = new CentersListSearchBody(
      categoryId === '-1' ? '' : categoryId,
      this.searchTextController.text,
      cityId === '-1' ? '' : cityId,
      this.selectedEmirate.value,
    );
    const request = this.centerRepo.getCentersListSearch(body, cancelToken);
    this.applySearchAnswer(sequence, request).catch((error: unknown) => debugLog('search failed:', error));
  }

  /** Narrows the open sub-list to the entries containing the filter text, or restores all lists. */
  onFilterChanged(): void {
    const filter = this.filterTextController.text.toLowerCase();
    if (filter === '') {
      this.shownEmirates.assignAll(this.allEmirates.value);
      this.shownCities.assignAll(this.citiesInScope());
      this.shownCategories.assignAll(this.allCategories.value);
      this.recomputeCategoryIndex();
      this.recomputeEmirateIndex();
      this.recomputeCityIndex();
      return;
    }
    if (this.isCityListOpen.value) {
      this.shownCities.assignAll(
        this.citiesInScope().filter(
          (city) => containsIgnoringCase(city.name, filter) || containsIgnoringCase(city.name_ar, filter),
        ),
      );
      this.recomputeCityIndex();
    } else if (this.isCategoryListOpen.value) {
      this.shownCategories.assignAll(
        this.allCategories.value.filter((category) => containsIgnoringCase(category.name, filter)),
      );
      this.recomputeCategoryIndex();
    } else if (this.isEmirateListOpen.value) {
      this.shownEmirates.assignAll(
        this.allEmirates.value.filter((emirate) => containsIgnoringCase(emirate.emirate, filter)),
      );
      this.recomputeEmirateIndex();
    }
  }

  /** Empties the filter and every choice, and shows every list whole. Sends nothing. */
  clearFilter(): void {
    this.filterTextController.clear();
    this.clearChoices();
    this.shownEmirates.assignAll(this.allEmirates.value);
    this.shownCities.assignAll(this.allCities.value);
    this.shownCategories.assignAll(this.allCategories.value);
  }

  /** The areas the area list may offer: the chosen emirate's, or every one while none is chosen. */
  citiesInScope(): Cities[] {
    const emirate = this.selectedEmirate.value;
    return emirate === ''
      ? [...this.allCities.value]
      : this.allCities.value.filter((city) => isAreaOfEmirate(city, emirate));
  }

  /** The chosen category's and area's names for their pills ('' while none is chosen). */
  chosenCategoryName(): string {
    const id = this.selectedCategoryId.value;
    return id === '-1' ? '' : (this.allCategories.value.find((category) => category.id === id)?.name ?? '');
  }

  chosenCityName(): string {
    const id = this.selectedCityId.value;
    const city = id === '-1' ? undefined : this.allCities.value.find((entry) => entry.id === id);
    return city ? areaName(city) : '';
  }

  private hasChoice(): boolean {
    return (
      this.selectedCategoryId.value !== '-1' ||
      this.selectedCityId.value !== '-1' ||
      this.selectedEmirate.value !== ''
    );
  }

  /** Emptied words with nothing chosen: the results of the old words go, and nothing is asked. */
  private clearResults(): void {
    this.supersedeSearches();
    this.searchResults.clear();
    this.isSearchLoading.value = false;
  }

  /** Each pill toggles its own sub-list; opening one closes the other two. */
  openSearchSubList(code: number): void {
    const lists = [this.isCityListOpen, this.isCategoryListOpen, this.isEmirateListOpen];
    const own = lists[code];
    if (!own) return;
    if (own.value) {
      own.value = false;
      return;
    }
    for (const list of lists) list.value = list === own;
  }

  /** Back to an empty search: words, results, choices and sub-lists (filter text stays). */
  resetAllValues(): void {
    // A search still in flight belongs to words that are now gone.
    this.supersedeSearches();
    this.searchTextController.clear();
    this.searchResults.clear();
    this.clearChoices();
    this.isCityListOpen.value = false;
    this.isCategoryListOpen.value = false;
    this.isEmirateListOpen.value = false;
    this.isSearchLoading.value = false;
    this.shownCities.assignAll(this.allCities.value);
  }

  /** Loads one category's centers and opens them on their own screen. */
  async getAllCentersForCategory(name: string, categoryId: string): Promise<void> {
    this.isCategoryCentersLoading.value = true;
    this.categoryCenters.clear();
    const response = await answerOrNull(
      this.centerRepo.getCentersListCategory(new CentersListCategoryBody(categoryId)),
    );
    if (response === null) {
      // No answer at all: stay here rather than claim the category is empty.
      this.isCategoryCentersLoading.value = false;
      return;
    }
    if (response.status) {
      const centers = decodedOrNull(
        () => readList(response.body, 'category centers', CentersListCategory.fromJson),
        'category centers',
      );
      this.isCategoryCentersLoading.value = false;
      if (centers === null) return;
      this.categoryCenters.addAll(centers);
      void routeNavigator.toNamed('/customCenters', [name, this.categoryCenters, name]);
      return;
    }
    void routeNavigator.toNamed('/customCenters', [name, this.categoryCenters, name]);
    this.isCategoryCentersLoading.value = false;
  }

  private async applySearchAnswer(sequence: number, request: Promise<ApiResponse>): Promise<void> {
    const response = await answerOrNull(request);
    if (sequence !== this.searchSequence) return;
    if (response !== null && response.status) {
      const centers = decodedOrNull(
        () => readList(response.body, 'search results', Centers.fromJson),
        'search',
      );
      if (centers !== null) this.searchResults.assignAll(centers);
    }
    this.isSearchLoading.value = false;
  }

  /** Makes every search sent so far stale and cancels the one in flight; returns the next number. */
  private supersedeSearches(): number {
    this.searchCancelToken.cancel();
    this.searchCancelToken = new CancelToken();
    return ++this.searchSequence;
  }

  private clearCityChoice(): void {
    this.selectedCityId.value = '-1';
    this.selectedCityIndex.value = -1;
  }

  private clearChoices(): void {
    this.selectedCityIndex.value = -1;
    this.selectedCityId.value = '-1';
    this.selectedEmirate.value = '';
    this.selectedEmirateIndex.value = -1;
    this.selectedCategoryId.value = '-1';
    this.selectedCategoryIndex.value = -1;
  }

  private recomputeCityIndex(): void {
    const id = this.selectedCityId.value;
    this.selectedCityIndex.value = this.shownCities.value.findIndex((city) => city.id === id);
  }

  private recomputeCategoryIndex(): void {
    const id = this.selectedCategoryId.value;
    this.selectedCategoryIndex.value = this.shownCategories.value.findIndex((category) => category.id === id);
  }

  private recomputeEmirateIndex(): void {
    const name = this.selectedEmirate.value;
    this.selectedEmirateIndex.value = this.shownEmirates.value.findIndex(
      (emirate) => emirate.emirate === name,
    );
  }
}
