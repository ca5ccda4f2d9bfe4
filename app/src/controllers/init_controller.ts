import { routeNavigator } from '../core/app_runtime';
import { Controller } from '../core/controller';
import { debugLog } from '../core/debug_log';
import { ObservableList } from '../core/observable_list';
import { ObservableValue } from '../core/observable_value';
import { type ApiResponse } from '../data/dio/api_response';
import { asJsonMap, readList } from '../data/models/json_record';
import {
  type Categories,
  Cities,
  type Centers,
  type Currencies,
  InitResponse,
  type MostVisited,
} from '../data/models/response/init_response';
import { UserData } from '../data/models/response/user_data_response';
import { AuthRepo } from '../data/repository/auth_repo';
import { type CentersWatcher, InitRepo } from '../data/repository/init_repo';
import { platform } from '../platform/platform';
import { AppStorage } from './app_storage';
import {
  distanceFromPoint,
  DistanceRanker,
  type DistanceRanking,
  rankCentersByDistance,
  rankCentersInSteps,
} from './distance_ranking';
import { buildOffersCategories, formatShortCount, priceInDisplayCurrency } from './catalogue_helpers';
import { restoreStoredSession } from './session_restore';

export const citiesAssetPath = 'assets/cities.json';

/** How long a catalogue load waits after applying its answer, so the lists settle on screen. */
export const catalogueSettleMs = 100;

/**
 * What every screen shares: the catalogue, the cities, the display currency, the device position
 * and the signed-in user. Registered at start, outside any route, and never removed.
 */
export class InitController extends Controller {
  readonly initRepo = new InitRepo();
  readonly authRepo = new AuthRepo();
  readonly categoriesList = new ObservableList<Categories>([], 'categoriesList');
  readonly offersCategoriesList = new ObservableList<Categories>([], 'offersCategoriesList');
  readonly currenciesList = new ObservableList<Currencies>([], 'currenciesList');
  readonly citiesList = new ObservableList<Cities>([], 'citiesList');
  readonly centersList = new ObservableList<Centers>([], 'centersList');
  readonly nearestCentersList = new ObservableList<Centers>([], 'nearestCentersList');
  readonly mostVisitedList = new ObservableList<MostVisited>([], 'mostVisitedList');
  centersCoordinates = new Map<string, string[]>();
  centersDistances = new Map<string, number>();
  readonly currentCurrency = new ObservableValue<Currencies>({ id: '-1' }, 'currentCurrency');
  longitude = 0;
  latitude = 0;
  readonly isLoading = new ObservableValue(true, 'isLoading');
  userData: UserData = UserData.signedOut();
  readonly showSearchPopUp = new ObservableValue(false, 'showSearchPopUp');
  readonly selectedOffersCategoryIndex = new ObservableValue(-1, 'selectedOffersCategoryIndex');
  selectedOffersCategory: Categories = {};
  readonly showBookingBadge = new ObservableValue(false, 'showBookingBadge');

  /** Settles once the start-up's sign-in has answered (or found nothing to restore). */
  sessionRestored: Promise<void> = Promise.resolve();
  /**
   * The start-up's catalogue load, set as soon as the controller starts: it rejects with the load's
   * failure, a `NoAnswerException` when no answer came at all.
   */
  catalogueAtStart: Promise<void> = Promise.resolve();

  /** Only the latest catalogue load may apply its answer. */
  private loadGeneration = 0;
  /** Only the latest ranking of the catalogue may apply its result. */
  private rankGeneration = 0;
  private citiesLoaded = false;

  override onInit(): Promise<void> {
    void this.getCurrentLocation();
    this.catalogueAtStart = this.startUp();
    return this.catalogueAtStart;
  }

  private async startUp(): Promise<void> {
    this.showBookingBadge.value = await AppStorage.getBadgeStatus();
    this.sessionRestored = this.restoreSession();
    await this.loadCatalogue((onCenters) => this.initRepo.getInitData(onCenters));
    void this.getCitiesData();
  }

  /** Loads the catalogue anew (the home tab's pull-to-refresh, the connection back). */
  getData(): Promise<void> {
    return this.loadCatalogue((onCenters) => this.initRepo.reloadInitData(onCenters));
  }

  /** A later load supersedes one still waiting for its answer. */
  private async loadCatalogue(request: (onCenters: CentersWatcher) => Promise<ApiResponse>): Promise<void> {
    const generation = ++this.loadGeneration;
    this.categoriesList.clear();
    this.centersList.clear();
    this.offersCategoriesList.clear();
    this.mostVisitedList.clear();
    this.nearestCentersList.clear();
    this.currenciesList.clear();
    this.isLoading.value = true;
    // The centers are ranked as they arrive, from where the device was when the first of them came.
    const arriving = {
      centers: [] as Centers[],
      ranker: null as DistanceRanker | null,
      latitude: 0,
      longitude: 0,
    };
    const onCenters = (centers: readonly Centers[]): void => {
      if (generation !== this.loadGeneration) return;
      if (!arriving.ranker) {
        arriving.ranker = new DistanceRanker(distanceFromPoint(this.latitude, this.longitude));
        arriving.latitude = this.latitude;
        arriving.longitude = this.longitude;
      }
      for (const center of centers) arriving.centers.push(center);
      arriving.ranker.add(centers);
    };
    let response;
    try {
      response = await request(onCenters);
    } catch (error) {
      // No usable answer: the flag we set must not hold the placeholders for ever.
      if (generation === this.loadGeneration) this.isLoading.value = false;
      await this.settleCurrency();
      throw error;
    }
    if (generation !== this.loadGeneration || !response.status) return;
    const catalogue = InitResponse.fromJson(response.body, arriving.centers);
    const unmoved = (latitude: number, longitude: number): boolean =>
      latitude === this.latitude && longitude === this.longitude;
    let ranking =
      arriving.ranker &&
      unmoved(arriving.latitude, arriving.longitude) &&
      // The answer took the centers as they were ranked, not a decoding of its own.
      catalogue.centers === arriving.centers
        ? arriving.ranker.finish()
        : null;
    // Ranked anew, in steps, when the centers did not come as they arrived or the device moved meanwhile.
    while (ranking === null) {
      const [latitude, longitude] = [this.latitude, this.longitude];
      const anew = await rankCentersInSteps(catalogue.centers, distanceFromPoint(latitude, longitude));
      if (generation !== this.loadGeneration) return;
      if (unmoved(latitude, longitude)) ranking = anew;
    }
    // Every list at once, so the home tab draws the catalogue once.
    this.categoriesList.addAll(catalogue.categories);
    this.offersCategoriesList.addAll(buildOffersCategories(catalogue.categories));
    this.currenciesList.addAll(catalogue.currencies);
    this.centersList.addAll(catalogue.centers);
    this.mostVisitedList.addAll(catalogue.mostVisited);
    this.isLoading.value = false;
    this.applyRanking(ranking);
    // Every catalogue that lands settles the display currency, whichever load it answers.
    await this.settleCurrency();
    await new Promise((resolve) => setTimeout(resolve, catalogueSettleMs));
  }

  /** Reads the shipped list of areas, once per run. */
  async getCitiesData(): Promise<void> {
    if (this.citiesLoaded) return;
    this.citiesLoaded = true;
    try {
      const text = await platform().assets.readText(citiesAssetPath);
      const cities = readList(asJsonMap(JSON.parse(text), 'cities asset').cities, 'cities', Cities.fromJson);
      this.citiesList.addAll(cities);
    } catch (error) {
      this.citiesLoaded = false;
      debugLog('cities asset failed:', error);
    }
  }

  async getCurrentLocation(): Promise<void> {
    const position = platform().position;
    try {
      await position.checkPermission();
      await position.requestPermission();
      const here = await position.getCurrentPosition();
      this.latitude = here.latitude;
      this.longitude = here.longitude;
    } catch {
      // No position: distances stay measured from where we last knew (0, 0 at start).
      return;
    }
    // The position often comes after the catalogue (the permission prompt stays open): rank again.
    if (this.centersList.length > 0) await this.rankAgainInSteps();
  }

  /** Gives every catalogue center its distance from the device and builds the nearest list. */
  calculateAllCentersDistance(): void {
    this.applyRanking(
      rankCentersByDistance(this.centersList.value, distanceFromPoint(this.latitude, this.longitude)),
    );
  }

  /** `calculateAllCentersDistance` a slice at a time; a later ranking or catalogue supersedes it. */
  private async rankAgainInSteps(): Promise<void> {
    const ranking = ++this.rankGeneration;
    const catalogue = this.loadGeneration;
    const result = await rankCentersInSteps(
      this.centersList.value,
      distanceFromPoint(this.latitude, this.longitude),
    );
    if (ranking === this.rankGeneration && catalogue === this.loadGeneration) this.applyRanking(result);
  }

  private applyRanking(ranking: DistanceRanking): void {
    this.rankGeneration += 1;
    this.centersCoordinates = ranking.centersCoordinates;
    this.centersDistances = ranking.centersDistances;
    this.nearestCentersList.assignAll(ranking.ranked);
  }

  /** A price in the backend's base currency, converted into the display currency, as whole-number text. */
  getCurrentCurrencyValue(price: string | undefined): string {
    return priceInDisplayCurrency(price, this.currentCurrency.value.exchange);
  }

  /** Short display of a count ("1.5 K"). */
  formatNumber(number: string | undefined): string {
    return formatShortCount(number);
  }

  checkUserIfExist(): boolean {
    const token = this.userData.token;
    return token !== undefined && token !== '';
  }

  /** Signs out: forgets the user and the stored credentials, then rebuilds the main shell. */
  async logout(): Promise<void> {
    await AppStorage.deleteUserData();
    // The password of a signed-out user has no business staying on the device.
    await AppStorage.deleteEmailPassword();
    this.userData = UserData.signedOut();
    routeNavigator.offAllNamed('/mainPage');
  }

  /** Brings back the stored session; a user who signed in meanwhile keeps the new session. */
  private async restoreSession(): Promise<void> {
    const user = await restoreStoredSession(this.authRepo, () => !this.checkUserIfExist());
    if (user !== null && !this.checkUserIfExist()) this.userData = user;
  }

  /**
   * Ends the session the backend refused (a user command answered "sign in again") and opens the
   * sign-in screen. Resolves true when it did; a token already replaced by a newer sign-in is ignored.
   */
  async endRefusedSession(refusedToken: string): Promise<boolean> {
    if (!this.checkUserIfExist() || this.userData.token !== refusedToken) return false;
    // Signed out at once, so the other refusals of the same moment find nothing to end.
    this.userData = UserData.signedOut();
    await this.logout();
    void routeNavigator.toNamed('/login');
    return true;
  }

  private async settleCurrency(): Promise<void> {
    const stored = await AppStorage.getCurrency();
    if (stored) {
      this.currentCurrency.value = stored;
      return;
    }
    const first = this.currenciesList.first;
    if (first) this.currentCurrency.value = { ...first };
  }
}
