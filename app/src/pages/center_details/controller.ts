import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { FocusNode } from '../../core/focus_node';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { appConfig } from '../../config';
import {
  coordinateParts,
  kilometreDistance,
  rankCentersByDistance,
  readDegrees,
} from '../../controllers/distance_ranking';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { type ApiResponse } from '../../data/dio/api_response';
import { DecodingException } from '../../data/dio/app_exception';
import { AddReviewBody } from '../../data/models/body/add_review_body';
import { CenterDetailsBody } from '../../data/models/body/center_details_body';
import { GetReviewsBody } from '../../data/models/body/get_reviews_body';
import {
  CenterDetails,
  offerServiceType,
  type Services,
  type ServicesEmployees,
} from '../../data/models/response/center_details_response';
import { type Centers } from '../../data/models/response/init_response';
import { type MyBooking } from '../../data/models/response/my_booking_response';
import { type Reviews, reviewsOfAnswerBody } from '../../data/models/response/reviews_response';
import { CenterRepo } from '../../data/repository/center_repo';
import { tr } from '../../extensions/localizations';
import { centerDetailsTexts } from '../../l10n/texts/center_details_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { parseUaeDateTime } from '../booking/uae_days';
import { CarouselPageController } from './carousel_page_controller';
import { mapAddress, telephoneAddress, whatsAppChatAddress } from './contact_addresses';
import { ScrollPositionHolder } from './scroll_position_holder';
import { changeRouteWithSharedElement, watchTapsForSharedElements } from './shared_element_transition';

/** Lines of the overview shown folded and unfolded. */
export const foldedDescriptionLines = 3;
export const unfoldedDescriptionLines = 50;

/** What a load does once the center and its reviews are in. */
type LoadEnd = 'push' | 'replace' | 'booking';

/** One center with its services, staff, covers, reviews and nearby centers. */
export class CenterDetailsController extends Controller {
  /** `userBookings` reads the bookings tab's list (the review gate asks whether one is at this center). */
  constructor(private readonly userBookings: () => readonly MyBooking[]) {
    super();
  }

  readonly centerRepo = new CenterRepo();
  readonly servicesScrollController = new ScrollPositionHolder();
  readonly reviewFocus = new FocusNode();
  readonly reviewTextController = new TextInputHolder('', 'reviewTextController');
  readonly pageScrollController = new ScrollPositionHolder();
  readonly initController = find(InitController);
  readonly offersCarouselController = new CarouselPageController();
  readonly descriptionMaxLines = new ObservableValue(foldedDescriptionLines, 'descriptionMaxLines');
  /** Not observable: views read it when they redraw for another reason (every load ends in a navigation). */
  centerDetails: CenterDetails = CenterDetails.empty();
  readonly serviceEmployees = new ObservableList<ServicesEmployees>([], 'serviceEmployees');
  readonly reviews = new ObservableList<Reviews>([], 'reviews');
  readonly centerOffers = new ObservableList<Services>([], 'centerOffers');
  readonly reviewRate = new ObservableValue('0', 'reviewRate');
  readonly isDetailsLoading = new ObservableValue(false, 'isDetailsLoading');
  readonly isReviewsLoading = new ObservableValue(false, 'isReviewsLoading');
  readonly isAddingReview = new ObservableValue(false, 'isAddingReview');
  readonly isInnerDetailsLoading = new ObservableValue(false, 'isInnerDetailsLoading');
  readonly hasOwnReview = new ObservableValue(false, 'hasOwnReview');
  centersCoordinates = new Map<string, string[]>();
  centersDistances = new Map<string, number>();
  readonly nearbyCenters = new ObservableList<Centers>([], 'nearbyCenters');
  readonly offersPosition = new ObservableValue(1, 'offersPosition');
  /** Numbers the center loads; leaving the details screen makes the one in flight stale. */
  private loadSequence = 0;

  override onInit(): void {
    watchTapsForSharedElements();
  }

  /** Loads a center with its reviews and nearby centers, then opens its details screen. */
  async getCenterDetailsRequest(centerId: string): Promise<void> {
    await this.loadCenter(centerId, this.isDetailsLoading, 'push');
  }

  /** Loads another center while the details screen shows, and swaps it in for the current one. */
  async getCenterDetailsInnerRequest(centerId: string): Promise<void> {
    await this.loadCenter(centerId, this.isInnerDetailsLoading, 'replace');
  }

  /** Loads a center for booking one of its services, then opens the booking screen on it. */
  async getCenterDetailsRequestForServices(centerId: string, serviceId: string): Promise<void> {
    await this.loadCenter(centerId, this.isDetailsLoading, 'booking', serviceId);
  }

  private async loadCenter(
    centerId: string,
    flag: ObservableValue<boolean>,
    end: LoadEnd,
    serviceId?: string,
  ): Promise<void> {
    // A second tap while a center loads (two quick taps on a result) must not open it twice.
    if (this.isDetailsLoading.value || this.isInnerDetailsLoading.value) return;
    const load = ++this.loadSequence;
    flag.value = true;
    if (end === 'booking') this.serviceEmployees.clear();
    // The screen may have been left meanwhile (back is allowed while loading): then nothing applies.
    const stale = (): boolean => load !== this.loadSequence;
    const answer = await answerOrNull(this.centerRepo.getCenterDetails(new CenterDetailsBody(centerId)));
    if (!answer || stale()) {
      flag.value = false;
      return;
    }
    if (!answer.status) {
      TopSnackBar.alert(answer.message);
      flag.value = false;
      return;
    }
    let details: CenterDetails;
    try {
      details = CenterDetails.fromJson(answer.body);
    } catch (error) {
      if (!(error instanceof DecodingException)) throw error;
      debugLog('center details not readable:', error);
      flag.value = false;
      return;
    }
    const reviewsAnswer = await answerOrNull(this.centerRepo.getReviews(new GetReviewsBody(centerId)));
    if (stale()) {
      flag.value = false;
      return;
    }
    // Only now does the center on screen give way: a failed load keeps what it shows.
    this.reviews.clear();
    this.centerOffers.clear();
    this.nearbyCenters.clear();
    // The offers change, so the carousel stands on its first page; a new center starts at the top.
    this.offersPosition.value = 1;
    this.offersCarouselController.jumpToPage(0);
    this.pageScrollController.jumpTo(0);
    this.servicesScrollController.jumpTo(0);
    this.centerDetails = details;
    this.applyReviewsAnswer(reviewsAnswer);
    flag.value = false;

    if (end === 'booking') {
      const service = details.services?.find((item) => item.id === serviceId);
      this.serviceEmployees.addAll(service?.employees ?? []);
      void routeNavigator.toNamed('/bookingV2', [true]);
    } else if (end === 'replace' && routeNavigator.current?.name === '/centerDetails') {
      changeRouteWithSharedElement(() => routeNavigator.offNamed('/centerDetails'));
    } else {
      changeRouteWithSharedElement(() => void routeNavigator.toNamed('/centerDetails'));
    }
  }

  /**
   * The steps after a reviews answer (also run by the bookings tab's own center load): the reviews,
   * the offers of the loaded center, and the nearby ranking. No answer, or an answer without a
   * "reviews" array, counts as no reviews; the offers and the ranking follow all the same.
   */
  applyReviewsAnswer(answer: ApiResponse | null): void {
    this.reviews.addAll(reviewsOfAnswerBody(answer?.body));
    this.centerOffers.addAll(
      (this.centerDetails.services ?? []).filter((item) => item.type === offerServiceType),
    );
    const coordinates = this.centerDetails.center?.coordinates;
    if (coordinates !== undefined && coordinates !== '') this.calculateAllCentersDistance();
  }

  offersNextStep(): void {
    if (this.offersPosition.value >= this.centerOffers.length) return;
    this.offersCarouselController.nextPage();
    this.offersPosition.value = this.offersPosition.value + 1;
  }

  offersPreviousStep(): void {
    if (this.offersPosition.value <= 1) return;
    this.offersCarouselController.previousPage();
    this.offersPosition.value = this.offersPosition.value - 1;
  }

  /** Back to the first offer; the details screen does it whenever it is left. */
  resetOffersPosition(): void {
    this.offersPosition.value = 1;
    this.offersCarouselController.jumpToPage(0);
  }

  showMorePress(): void {
    this.descriptionMaxLines.value = unfoldedDescriptionLines;
  }

  showLessPress(): void {
    this.descriptionMaxLines.value = foldedDescriptionLines;
  }

  /** Dials the center. A stored phone that is not a phone number is refused quietly. */
  async makePhoneCall(): Promise<void> {
    const address = telephoneAddress(this.centerDetails.center?.phone);
    if (address === null) {
      debugLog('phone call refused: the center phone is not a number');
      return;
    }
    await platform().urlLauncher.launch(address, 'external');
  }

  /** Opens a WhatsApp chat with the center's phone. */
  async openWhatsapp(): Promise<void> {
    const address = whatsAppChatAddress(this.centerDetails.center?.phone, appConfig.whatsAppChatUrl);
    if (address === null || !(await platform().urlLauncher.launch(address, 'external'))) {
      TopSnackBar.warning(tr(centerDetailsTexts.couldNotLaunchWhatsApp));
    }
  }

  /** Opens the center's map link in the in-app browser view; only an http(s) address is opened. */
  async launchInBrowserView(): Promise<void> {
    const mapLink = this.centerDetails.center?.map_link;
    const address = mapAddress(mapLink);
    if (address === null) {
      debugLog('map link refused: not a web address');
      return;
    }
    if (!(await platform().urlLauncher.launch(address, 'inAppBrowserView'))) {
      debugLog(`Could not launch ${address}`);
    }
  }

  /** The review gate, run when the review field is about to take the focus. */
  checkUserBooking(): void {
    if (this.reviewFocus.hasFocus.value) return;
    const centerId = this.centerDetails.center?.id;
    const now = platform().clock.now();
    // The backend opens reviews once a booking there has started; a booking for next week is no visit.
    const started = (booking: MyBooking): boolean =>
      (parseUaeDateTime(booking.starts_at)?.getTime() ?? Number.POSITIVE_INFINITY) <= now;
    const bookings = this.userBookings();
    if (
      centerId !== undefined &&
      bookings.some((booking) => booking.center_id === centerId && started(booking))
    ) {
      this.checkReviewExist();
      return;
    }
    this.reviewFocus.unfocus();
    TopSnackBar.warning(tr(centerDetailsTexts.reviewNeedsBooking));
  }

  /** Puts the user's earlier review of this center, if any, into the form. */
  checkReviewExist(): void {
    if (this.reviewFocus.hasFocus.value) return;
    const userId = this.initController.userData.id;
    if (userId === undefined) return;
    const own = this.reviews.value.find((review) => review.user_id === userId);
    if (!own) return;
    this.reviewTextController.text = own.review ?? '';
    this.reviewRate.value = own.rate ?? '0';
    this.hasOwnReview.value = true;
  }

  /** Empties the review form and leaves the details screen. */
  clearReview(): void {
    platform().focus.clearFocus();
    this.hasOwnReview.value = false;
    this.reviewTextController.clear();
    this.reviewRate.value = '0';
    this.reviewFocus.unfocus();
    this.loadSequence++;
    this.isInnerDetailsLoading.value = false;
    routeNavigator.leavePage();
  }

  /** Sends the review in the form; a sent review reloads the list and empties the form. */
  async addReviewRequest(): Promise<void> {
    platform().focus.clearFocus();
    const review = this.reviewTextController.text;
    if (review === '') {
      TopSnackBar.warning(tr(centerDetailsTexts.emptyReview));
      return;
    }
    const user = this.initController.userData;
    const centerId = this.centerDetails.center?.id ?? null;
    this.isAddingReview.value = true;
    const answer = await answerOrNull(
      this.centerRepo.addReviews(
        new AddReviewBody(user.id ?? null, user.token ?? null, review, this.reviewRate.value, centerId),
      ),
    );
    if (!answer) {
      this.isAddingReview.value = false;
      return;
    }
    if (!answer.status) {
      this.hasOwnReview.value = false;
      this.isAddingReview.value = false;
      // A refused review (no stars, no booking) must say why; the form keeps what was typed.
      TopSnackBar.alert(answer.message);
      return;
    }
    this.isAddingReview.value = false;
    this.isReviewsLoading.value = true;
    this.hasOwnReview.value = false;
    this.reviews.clear();
    const reviewsAnswer = await answerOrNull(this.centerRepo.getReviews(new GetReviewsBody(centerId)));
    if (!reviewsAnswer) {
      this.isReviewsLoading.value = false;
      return;
    }
    this.reviews.addAll(reviewsOfAnswerBody(reviewsAnswer.body));
    this.reviewRate.value = '0';
    this.reviewTextController.clear();
    this.isReviewsLoading.value = false;
  }

  /** Ranks the catalogue centers by their distance from the open center; the open center drops out. */
  calculateAllCentersDistance(): void {
    this.nearbyCenters.clear();
    this.centersCoordinates = new Map();
    this.centersDistances = new Map();
    const own = coordinateParts(this.centerDetails.center?.coordinates);
    if (!own || own.length < 2 || !own.slice(0, 2).every((part) => Number.isFinite(readDegrees(part))))
      return;
    const ranking = rankCentersByDistance(this.initController.centersList.value, (parts) =>
      this.calculateEuclideanDistance(readDegrees(parts[0]), readDegrees(parts[parts.length - 1])),
    );
    this.centersCoordinates = ranking.centersCoordinates;
    this.centersDistances = ranking.centersDistances;
    this.nearbyCenters.assignAll(ranking.ranked.slice(1));
  }

  /** Kilometres from the open center (its first two coordinate parts) to a point. */
  calculateEuclideanDistance(latitude: number, longitude: number): number {
    const parts = coordinateParts(this.centerDetails.center?.coordinates) ?? [];
    return kilometreDistance(latitude, longitude, readDegrees(parts[0]), readDegrees(parts[1]));
  }
}
