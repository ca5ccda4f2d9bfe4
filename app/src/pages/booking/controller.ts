import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { AppStorage } from '../../controllers/app_storage';
import { priceInDisplayCurrency } from '../../controllers/catalogue_helpers';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { DecodingException } from '../../data/dio/app_exception';
import { BookingBody } from '../../data/models/body/booking_body';
import { GetTimesBody } from '../../data/models/body/get_times_body';
import { readList } from '../../data/models/json_record';
import { Times } from '../../data/models/response/get_times_response';
import { type Currencies, type Offers } from '../../data/models/response/init_response';
import { BookingRepo } from '../../data/repository/booking_repo';
import { tr } from '../../extensions/localizations';
import { bookingTexts } from '../../l10n/texts/booking_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { appDayText, dayMs, parseAppDay, uaeDayKey, uaeMidnight } from './uae_days';

/** What the date dialog of the single-form screen is opened with. */
export interface DatePickerArgs {
  readonly selected: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
}

export const datePickerOverlay = 'datePicker';

/** The staff choice that leaves it to the backend: whoever of the service's staff is free. */
export const anyStaffId = 'any';

/** The last day the date dialog offers. */
const lastPickableDay = uaeMidnight({ year: 2050, month: 1, day: 1 });

function wholeNumberOrZero(text: string | undefined): number {
  const value = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * One booking in the making: service, staff member, day, free slot, and the open step of the
 * stepped screen. Days are UAE days ("dd-MM-yyyy"), whatever the phone's time zone.
 */
export class BookingController extends Controller {
  readonly bookingRepo = new BookingRepo();
  readonly initController = find(InitController);
  readonly timeSlots = new ObservableList<Times>([], 'timeSlots');
  readonly isServicesListOpen = new ObservableValue(false, 'isServicesListOpen');
  readonly isStaffListOpen = new ObservableValue(false, 'isStaffListOpen');
  readonly isTimesListOpen = new ObservableValue(false, 'isTimesListOpen');
  readonly isTimesLoading = new ObservableValue(false, 'isTimesLoading');
  readonly isBookingLoading = new ObservableValue(false, 'isBookingLoading');
  readonly isDescriptionOpen = new ObservableValue(false, 'isDescriptionOpen');
  readonly serviceName = new ObservableValue('', 'serviceName');
  readonly serviceDescription = new ObservableValue('', 'serviceDescription');
  readonly staffName = new ObservableValue('', 'staffName');
  readonly serviceId = new ObservableValue('', 'serviceId');
  readonly staffId = new ObservableValue('', 'staffId');
  readonly selectedDate = new ObservableValue('', 'selectedDate');
  readonly startsAt = new ObservableValue('', 'startsAt');
  readonly startsAtInt = new ObservableValue('', 'startsAtInt');
  readonly endsAt = new ObservableValue('', 'endsAt');
  readonly endsAtInt = new ObservableValue('', 'endsAtInt');
  readonly servicePrice = new ObservableValue(0, 'servicePrice');
  /** The currency of the last booking sent (the display currency at that moment). */
  currency: Currencies = {};
  readonly bookingStep = new ObservableValue(1, 'bookingStep');

  /** Only the latest times request may fill the slots. */
  private timesGeneration = 0;

  /** A day ahead of now, read at each use: a screen left open past midnight must not offer yesterday. */
  get firstBookableDay(): Date {
    return new Date(platform().clock.now() + dayMs);
  }

  /** The first booking day as it travels: "dd-MM-yyyy" (UAE). */
  get firstBookableDayText(): string {
    return appDayText(this.firstBookableDay);
  }

  /**
   * The chosen day stays chosen until the user picks another; only no day, or a day that is no
   * longer bookable (with its slot), gives way to the first bookable day.
   */
  private keepChosenDay(): void {
    const chosen = parseAppDay(this.selectedDate.value);
    if (chosen && uaeDayKey(uaeMidnight(chosen)) >= uaeDayKey(this.firstBookableDay)) return;
    if (chosen) this.forgetSlot();
    this.selectedDate.value = this.firstBookableDayText;
  }

  private forgetSlot(): void {
    this.startsAt.value = '';
    this.endsAt.value = '';
    this.startsAtInt.value = '';
    this.endsAtInt.value = '';
  }

  selectServices(name: string, id: string, price: string, description: string): void {
    this.staffName.value = '';
    this.staffId.value = '';
    this.serviceName.value = name;
    this.serviceId.value = id;
    this.serviceDescription.value = description;
    this.servicePrice.value = wholeNumberOrZero(price);
    this.isServicesListOpen.value = false;
  }

  selectStaff(name: string, id: string): void {
    if (this.serviceName.value === '') return;
    this.staffName.value = name;
    this.staffId.value = id;
    this.isStaffListOpen.value = false;
  }

  selectTimes(index: number): void {
    const slot = this.timeSlots.at(index);
    if (!slot) return;
    this.startsAt.value = slot.starts_at ?? '';
    this.endsAt.value = slot.ends_at ?? '';
    this.startsAtInt.value = slot.starts_at_int === undefined ? '' : String(slot.starts_at_int);
    this.endsAtInt.value = slot.ends_at_int === undefined ? '' : String(slot.ends_at_int);
    this.isTimesListOpen.value = false;
  }

  /** The time field: asks for the slots once service, staff and day are chosen. */
  async openTimesList(centerId: string): Promise<void> {
    if (this.serviceId.value === '') {
      TopSnackBar.warning(tr(bookingTexts.selectServiceToSelectTime));
    } else if (this.staffId.value === '') {
      TopSnackBar.warning(tr(bookingTexts.selectStaffToSelectTime));
    } else if (this.selectedDate.value === '') {
      TopSnackBar.warning(tr(bookingTexts.selectDateToSelectTime));
    } else {
      await this.getTimesForService(centerId);
    }
  }

  /** Opens the slots pop-up at once and fills it with the free slots of the chosen day. */
  async getTimesForService(centerId: string): Promise<void> {
    const generation = ++this.timesGeneration;
    this.isTimesLoading.value = true;
    this.isTimesListOpen.value = true;
    this.timeSlots.clear();
    const user = this.initController.userData;
    const body = new GetTimesBody(
      user.id ?? null,
      user.token ?? null,
      this.selectedDate.value,
      centerId,
      this.staffId.value,
      this.serviceId.value,
    );
    const response = await answerOrNull(this.bookingRepo.getTimes(body));
    // A request for another day or staff member has been sent since: its answer decides.
    if (generation !== this.timesGeneration) return;
    try {
      if (response?.status) this.timeSlots.addAll(readList(response.body, 'times', Times.fromJson));
    } catch (error) {
      if (!(error instanceof DecodingException)) throw error;
      debugLog('times answer unreadable:', error);
    } finally {
      this.isTimesLoading.value = false;
    }
  }

  /** The single-form screen's date dialog; the chosen UAE day as "dd-MM-yyyy", or undefined. */
  async datePicker(): Promise<string | undefined> {
    const firstDay = this.firstBookableDay;
    const args: DatePickerArgs = { selected: firstDay, firstDay, lastDay: lastPickableDay };
    const picked = await routeNavigator.openOverlay<Date>(datePickerOverlay, args);
    if (!(picked instanceof Date)) return undefined;
    const day = appDayText(picked);
    this.selectedDate.value = day;
    return day;
  }

  /** A day tapped on the stepped screen's calendar: the slot chosen for another day is forgotten. */
  chooseCalendarDay(day: Date): void {
    if (uaeDayKey(day) < uaeDayKey(this.firstBookableDay)) return;
    this.selectedDate.value = appDayText(day);
    this.forgetSlot();
  }

  /** Makes a tapped offer the chosen service. */
  getChosenServiceData(offer: Offers): void {
    this.serviceId.value = offer.id ?? '';
    this.serviceName.value = offer.name ?? '';
    this.serviceDescription.value = offer.description ?? '';
    this.servicePrice.value = wholeNumberOrZero(offer.price ?? '0');
  }

  /** A section header of the stepped screen: opens that section, or closes it when it is open. */
  headerPress(section: number): void {
    this.keepChosenDay();
    if (section === this.bookingStep.value) {
      this.bookingStep.value = -1;
      return;
    }
    if (section === 1) {
      this.bookingStep.value = 1;
    } else if (section === 2) {
      if (this.serviceId.value === '' || this.staffId.value === '')
        TopSnackBar.warning(tr(bookingTexts.emptyField));
      else this.bookingStep.value = 2;
    } else if (section === 3) {
      if (this.selectedDate.value === '' || this.startsAt.value === '') {
        TopSnackBar.warning(tr(bookingTexts.emptyField));
      } else {
        this.bookingStep.value = 3;
      }
    }
  }

  /** "Continue" (and "Book now" at the last step). */
  async continueButton(centerId: string): Promise<void> {
    const step = this.bookingStep.value;
    if (step === 4) {
      await this.addBookingRequest(centerId);
      return;
    }
    if (step === 1 && (this.serviceId.value === '' || this.staffId.value === '')) {
      TopSnackBar.warning(tr(bookingTexts.emptyField));
      return;
    }
    if (step === 2 && (this.selectedDate.value === '' || this.startsAt.value === '')) {
      TopSnackBar.warning(tr(bookingTexts.emptyField));
      return;
    }
    this.bookingStep.value = step + 1;
    this.keepChosenDay();
  }

  /** One step back; from no open step (0, or every section closed) it leaves the screen. */
  backButton(): void {
    if (this.bookingStep.value > 0) {
      this.bookingStep.value = this.bookingStep.value - 1;
      return;
    }
    this.clearAllValues();
    routeNavigator.leavePage();
  }

  /** Forgets every choice (leaving a booking screen). */
  clearAllValues(): void {
    this.serviceName.value = '';
    this.staffName.value = '';
    this.serviceId.value = '';
    this.staffId.value = '';
    this.selectedDate.value = '';
    this.startsAt.value = '';
    this.startsAtInt.value = '';
    this.endsAt.value = '';
    this.endsAtInt.value = '';
    this.serviceDescription.value = '';
    this.servicePrice.value = 0;
    this.isServicesListOpen.value = false;
    this.isStaffListOpen.value = false;
    this.isTimesListOpen.value = false;
    this.bookingStep.value = 1;
  }

  /** Sends the booking; on success the app opens a fresh main shell with the bookings badge. */
  async addBookingRequest(centerId: string): Promise<void> {
    this.isBookingLoading.value = true;
    const user = this.initController.userData;
    // The price and its currency are the ones on screen: the display currency in force now.
    this.currency = this.currencyOnScreen();
    const price = wholeNumberOrZero(
      priceInDisplayCurrency(String(this.servicePrice.value), this.currency.exchange),
    );
    const body = new BookingBody(
      user.id ?? null,
      user.token ?? null,
      this.startsAtInt.value,
      this.endsAtInt.value,
      price,
      centerId,
      this.staffId.value,
      this.serviceId.value,
      Number.parseInt(this.currency.id ?? '', 10),
    );
    const response = await answerOrNull(this.bookingRepo.addBooking(body));
    if (!response) {
      this.isBookingLoading.value = false;
      return;
    }
    if (!response.status) {
      TopSnackBar.alert(response.message);
      this.isBookingLoading.value = false;
      return;
    }
    TopSnackBar.success(this.confirmationText(response.body));
    this.initController.showBookingBadge.value = true;
    try {
      await AppStorage.saveBadgeStatus(true);
    } finally {
      this.isBookingLoading.value = false;
    }
    routeNavigator.offAllNamed('/mainPage');
  }

  /** The confirmation; with "any staff member" it names who the backend assigned. */
  private confirmationText(body: unknown): string {
    const assigned =
      this.staffId.value === anyStaffId && body !== null && typeof body === 'object'
        ? (body as Record<string, unknown>).employee
        : undefined;
    if (typeof assigned !== 'string' || assigned === '') return tr(bookingTexts.bookingAdded);
    return `${tr(bookingTexts.bookingAdded)} (${tr(bookingTexts.assignedStaff)}: ${assigned})`;
  }

  /** The display currency, or the catalogue's first while none is settled yet. */
  private currencyOnScreen(): Currencies {
    const shown = this.initController.currentCurrency.value;
    if (shown.id !== undefined && shown.id !== '-1') return { ...shown };
    const first = this.initController.currenciesList.first;
    return first ? { ...first } : {};
  }
}
