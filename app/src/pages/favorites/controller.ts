/*
 * Holds the favorites list, a loading flag and a deactivated flag as observables that views
 * subscribe to. Adding and removing follow one path: the command goes out, a null or refused
 * answer ends it, and an accepted one starts a full reload and shifts the favourites count held by
 * CenterDetailsController by one. Entries enter the list only from a decoded answer to a load, so
 * an added center appears once the reload has finished. The user's id and token are read from
 * InitController for each request.
 */
import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { DecodingException } from '../../data/dio/app_exception';
import { FavoritesBody } from '../../data/models/body/favorites_body';
import { readList } from '../../data/models/json_record';
import { Favorite } from '../../data/models/response/favorite_response';
import { FavoriteRepo } from '../../data/repository/favorite_repo';
import { tr } from '../../extensions/localizations';
import { favoritesTexts } from '../../l10n/texts/favorites_texts';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { CenterDetailsController } from '../center_details/controller';

/** The code of an answer for a deactivated account. */
const deactivatedCode = 405;

/** The signed-in user's favorite centers. */
export class FavoritesController extends Controller {
  readonly initController = find(InitController);
  readonly favoriteRepo = new FavoriteRepo();
  readonly favoritesList = new ObservableList<Favorite>([], 'favoritesList');
  readonly centerDetailsController = find(CenterDetailsController);
  readonly isLoading = new ObservableValue(false, 'isLoading');
  readonly isDeactivated = new ObservableValue(false, 'isDeactivated');

  /** Only the latest list load may fill the list (two overlapping loads would list everything twice). */
  private loadGeneration = 0;

  override async onInit(): Promise<void> {
    const token = this.initController.userData.token;
    // Without a token no request is sent, and the list stays empty with both flags false.
    if (token !== undefined && token !== '') await this.getFavoritesList();
  }

  /** Reloads `favoritesList`; completes once the answer has been applied. */
  async getFavoritesList(): Promise<void> {
    // Takes a number for this load. If load 1 is still waiting when load 2 starts, the field holds
    // 2, so the late answer to load 1 finds 1 !== 2 and is dropped.
    const generation = ++this.loadGeneration;
    this.isLoading.value = true;
    this.favoritesList.clear();
    this.isDeactivated.value = false;
    const answer = await answerOrNull(this.favoriteRepo.getFavorites(this.body(null)));
    // A superseded load leaves the loading flag alone too, because the newer load is still running
    // and clears it itself.
    if (generation !== this.loadGeneration) return;
    if (!answer) {
      this.isLoading.value = false;
      return;
    }
    if (!answer.status) {
      this.isLoading.value = false;
      this.isDeactivated.value = false;
      return;
    }
    if (answer.code === 200) {
      try {
        // The answer is decoded in full before addAll runs, so an unreadable one adds nothing and
        // leaves the list empty as cleared above.
        this.favoritesList.addAll(readList(answer.body, 'favorites', Favorite.fromJson));
      } catch (error) {
        if (!(error instanceof DecodingException)) throw error;
        debugLog('favorites answer not readable:', error);
      }
    } else if (answer.code === deactivatedCode) {
      this.isDeactivated.value = true;
    }
    this.isLoading.value = false;
  }

  /** True when some favorite's center has that id. */
  checkWishList(centerId: string | undefined): boolean {
    // Needed because a favorite without a center yields undefined for its id, which would equal an
    // undefined argument and report a match.
    if (centerId === undefined) return false;
    return this.favoritesList.value.some((favorite) => favorite.center?.id === centerId);
  }

  async addCenterToFavorite(centerId: string): Promise<void> {
    this.isLoading.value = true;
    const answer = await answerOrNull(this.favoriteRepo.addToFavorites(this.body(centerId)));
    if (!answer || !answer.status) {
      this.isLoading.value = false;
      return;
    }
    TopSnackBar.success(tr(favoritesTexts.added));
    this.isLoading.value = false;
    // Started but not yet awaited: the call runs up to its request, then the count below changes
    // at once instead of waiting for the answer.
    const reload = this.getFavoritesList();
    this.adjustFavouritesCount(centerId, +1);
    await reload;
  }

  async removeCenterFromFavorite(centerId: string): Promise<void> {
    this.isLoading.value = true;
    const answer = await answerOrNull(this.favoriteRepo.removeFromFavorites(this.body(centerId)));
    if (!answer || !answer.status) {
      this.isLoading.value = false;
      return;
    }
    this.isLoading.value = false;
    // Gives -1 when no entry's center has this id; the local removal is then skipped and the
    // reload alone settles the list.
    const index = this.favoritesList.value.findIndex((favorite) => favorite.center?.id === centerId);
    if (index >= 0) this.favoritesList.removeAt(index);
    const reload = this.getFavoritesList();
    this.adjustFavouritesCount(centerId, -1);
    await reload;
  }

  private body(centerId: string | null): FavoritesBody {
    const user = this.initController.userData;
    return new FavoritesBody(user.id ?? null, user.token ?? null, centerId);
  }

  /**
   * Keeps the loaded center's favourites count in step with the change. Only the center that
   * changed is counted: a removal from the tab must not touch another center shown earlier.
   */
  private adjustFavouritesCount(centerId: string, by: 1 | -1): void {
    const center = this.centerDetailsController.centerDetails.center;
    if (!center || center.id !== centerId || center.favourites === undefined) return;
    // Only plain digits are counted on; a text such as '1.2k' or an empty one stays as it is.
    if (!/^\d+$/.test(center.favourites)) return;
    // The count is kept as text, so '12' with +1 becomes '13', and '0' with -1 stays '0' instead
    // of going negative.
    center.favourites = String(Math.max(0, Number.parseInt(center.favourites, 10) + by));
  }
}
