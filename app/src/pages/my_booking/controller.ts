import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { type ApiResponse } from '../../data/dio/api_response';
import { DecodingException } from '../../data/dio/app_exception';
import { CenterDetailsBody } from '../../data/models/body/center_details_body';
import { DeleteBookingBody } from '../../data/models/body/delete_booking_body';
import { GetReviewsBody } from '../../data/models/body/get_reviews_body';
import { MyBookingBody } from '../../data/models/body/my_booking_body';
import { asJsonMap, readList } from '../../data/models/json_record';
import { CenterDetails } from '../../data/models/response/center_details_response';
import { MyBooking } from '../../data/models/response/my_booking_response';
import { BookingRepo } from '../../data/repository/booking_repo';
import { CenterRepo } from '../../data/repository/center_repo';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { parseUaeDateTime, uaeDayKey } from '../booking/uae_days';
import { CenterDetailsController } from '../center_details/controller';

/** A booking placed on the calendar. */
export interface CalendarAppointment {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly subject: string;
  readonly booking: MyBooking;
}

/** What the month calendar is given: the appointments, and the UAE days they start on. */
export interface CalendarDataSource {
  readonly appointments: readonly CalendarAppointment[];
  /** "yyyy-MM-dd" of every day with at least one booking. */
  readonly bookedDays: ReadonlySet<string>;
}

/** The calendar keeps an appointment on screen this long past its end. */
const appointmentTailMs = 8 * 60 * 60 * 1000;

/** The text before the first blank of "yyyy-MM-dd HH:mm:ss". */
export function datePartOf(dateTime: string | undefined): string {
  return (dateTime ?? '').split(' ')[0] ?? '';
}

/** The text after the first blank of "yyyy-MM-dd HH:mm:ss". */
export function timePartOf(dateTime: string | undefined): string {
  const text = dateTime ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.slice(blank + 1);
}

/** Whether a booking is still to come (the backend says; an older one is read from its start). */
export function isUpcoming(booking: MyBooking, now: number): boolean {
  if (booking.state === 'cancelled') return false;
  if (booking.upcoming !== undefined) return booking.upcoming === '1';
  return (parseUaeDateTime(booking.starts_at)?.getTime() ?? 0) > now;
}

/** How a booking of the history reads: booked and to come, past, completed, missed or cancelled. */
export type BookingState = 'booked' | 'past' | 'completed' | 'no_show' | 'cancelled';

export function bookingStateOf(booking: MyBooking, now: number): BookingState {
  if (booking.state === 'cancelled' || booking.state === 'completed' || booking.state === 'no_show') {
    return booking.state;
  }
  return isUpcoming(booking, now) ? 'booked' : 'past';
}

/** May the customer still do this in the app (an older backend says nothing: as before, yes). */
export const mayCancel = (booking: MyBooking, now: number) =>
  isUpcoming(booking, now) && booking.can_cancel !== '0';
export const mayChange = (booking: MyBooking, now: number) =>
  isUpcoming(booking, now) && booking.can_change === '1';

/** The signed-in user's bookings: list, calendar, cancel, and opening a booked center. */
export class MyBookingController extends Controller {
  readonly bookingRepo = new BookingRepo();
  readonly centerRepo = new CenterRepo();
  readonly initController = find(InitController);
  readonly myBookingList = new ObservableList<MyBooking>([], 'myBookingList');
  /** Cancelled bookings, most recent first (kept as history). */
  readonly cancelledList = new ObservableList<MyBooking>([], 'cancelledList');
  /**
   * The list view: upcoming bookings in answer order, then past and cancelled ones, newest first.
   * A card's delete control still selects its position in `myBookingList`.
   */
  readonly listEntries = new ObservableList<MyBooking>([], 'listEntries');
  readonly appointments = new ObservableList<CalendarAppointment>([], 'appointments');
  readonly dayBookingList = new ObservableList<MyBooking>([], 'dayBookingList');
  readonly isLoading = new ObservableValue(false, 'isLoading');
  readonly isDeleting = new ObservableValue(false, 'isDeleting');
  readonly showConfirmDialog = new ObservableValue(false, 'showConfirmDialog');
  readonly isCenterLoading = new ObservableValue(false, 'isCenterLoading');
  readonly isDeactivated = new ObservableValue(false, 'isDeactivated');
  readonly isCalendarView = new ObservableValue(false, 'isCalendarView');
  /** The card whose delete icon was tapped, in the list that card belongs to. */
  readonly selectedBookingIndex = new ObservableValue(-1, 'selectedBookingIndex');
  /**
   * After a cancellation, the position in the list whose card takes the focus: the card that
   * followed the cancelled one (or the last card); -1 when nothing waits for the focus. The list
   * view hands the focus over and sets it back to -1.
   */
  readonly focusAfterCancel = new ObservableValue(-1, 'focusAfterCancel');
  /** The calendar day tapped last. */
  selectedDay: Date | undefined;

  override onInit(): void {
    if (this.initController.checkUserIfExist()) void this.getAllMyBooking();
  }

  /** Reloads the bookings; ignored while a load is outstanding. */
  async getAllMyBooking(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    this.isDeactivated.value = false;
    this.myBookingList.clear();
    this.cancelledList.clear();
    this.listEntries.clear();
    const user = this.initController.userData;
    const response = await answerOrNull(
      this.bookingRepo.getMyBooking(new MyBookingBody(user.id ?? null, user.token ?? null)),
    );
    try {
      if (response?.status && response.code === 200) {
        this.myBookingList.addAll(this.bookingsOf(response, 'sessions'));
        this.cancelledList.addAll(this.bookingsOf(response, 'cancelled'));
        this.listEntries.assignAll(this.entriesOfList());
      } else if (response?.status && response.code === 405) {
        this.isDeactivated.value = true;
      }
    } finally {
      // Whatever the answer (or none), the load is over: a stuck flag would ignore every later load.
      this.isLoading.value = false;
    }
  }

  /** Cancels the booking of the card whose delete icon was tapped (from the confirmation). */
  async deleteBookingRequest(): Promise<void> {
    const list = this.isCalendarView.value ? this.dayBookingList : this.myBookingList;
    const booking = list.at(this.selectedBookingIndex.value);
    if (!booking) {
      this.showConfirmDialog.value = false;
      return;
    }
    this.isDeleting.value = true;
    const user = this.initController.userData;
    const response = await answerOrNull(
      this.bookingRepo.deleteBooking(
        new DeleteBookingBody(user.id ?? null, user.token ?? null, booking.id ?? null),
      ),
    );
    if (!response) {
      this.isDeleting.value = false;
      return;
    }
    this.isDeleting.value = false;
    this.selectedBookingIndex.value = -1;
    this.showConfirmDialog.value = false;
    if (!response.status) {
      TopSnackBar.warning(response.message);
      return;
    }
    TopSnackBar.success(response.message);
    const position = this.listEntries.value.indexOf(booking);
    await this.getAllMyBooking();
    this.showAppointments(this.selectedDay);
    this.isCalendarView.value = false;
    // The cancelled card has gone down to the history: its place in the list (shown now) takes the focus.
    this.focusAfterCancel.value = Math.max(0, Math.min(position, this.listEntries.length - 1));
  }

  /** Fills the day list with the bookings that start on that UAE day. */
  showAppointments(day: Date | undefined): void {
    this.selectedDay = day;
    if (!day) {
      this.dayBookingList.clear();
      return;
    }
    const key = uaeDayKey(day);
    this.dayBookingList.assignAll(
      this.myBookingList.value.filter((booking) => datePartOf(booking.starts_at) === key),
    );
  }

  /** Rebuilds the calendar's appointments from the bookings (run whenever the calendar is drawn). */
  getCalendarDataSource(): CalendarDataSource {
    const appointments: CalendarAppointment[] = [];
    for (const booking of this.myBookingList) {
      const startTime = parseUaeDateTime(booking.starts_at);
      const end = parseUaeDateTime(booking.ends_at);
      if (!startTime || !end) continue;
      appointments.push({
        startTime,
        endTime: new Date(end.getTime() + appointmentTailMs),
        subject: booking.service ?? '',
        booking,
      });
    }
    this.appointments.assignAll(appointments);
    return {
      appointments: this.appointments.value,
      bookedDays: new Set(appointments.map((appointment) => uaeDayKey(appointment.startTime))),
    };
  }

  /** Loads a booked center into the shared details controller and opens its details screen. */
  async getCenterDetailsInnerRequest(centerId: string): Promise<void> {
    const details = controllerRegistry.find(CenterDetailsController);
    this.isCenterLoading.value = true;
    details.isInnerDetailsLoading.value = true;
    details.reviews.clear();
    details.centerOffers.clear();
    details.nearbyCenters.clear();
    // The offers are gone, so the details screen's carousel can only stand on its first page.
    details.resetOffersPosition();
    const finish = (): void => {
      details.isInnerDetailsLoading.value = false;
      this.isCenterLoading.value = false;
    };
    const answer = await answerOrNull(this.centerRepo.getCenterDetails(new CenterDetailsBody(centerId)));
    if (!answer) {
      finish();
      return;
    }
    if (!answer.status) {
      TopSnackBar.alert(answer.message);
      finish();
      return;
    }
    let center: CenterDetails;
    try {
      center = CenterDetails.fromJson(answer.body);
    } catch (error) {
      if (!(error instanceof DecodingException)) throw error;
      debugLog('center answer unreadable:', error);
      finish();
      return;
    }
    details.centerDetails = center;
    const reviews = await answerOrNull(this.centerRepo.getReviews(new GetReviewsBody(centerId)));
    details.applyReviewsAnswer(reviews);
    details.isInnerDetailsLoading.value = false;
    void routeNavigator.toNamed('/centerDetails');
    this.isCenterLoading.value = false;
  }

  /** Opens the change of time for a booking (service, staff member and center stay). */
  openChangeTime(booking: MyBooking): void {
    void routeNavigator.toNamed('/changeTime', booking);
  }

  private entriesOfList(): MyBooking[] {
    const now = platform().clock.now();
    const active = this.myBookingList.value;
    const upcoming = active.filter((booking) => isUpcoming(booking, now));
    const startOf = (booking: MyBooking) => parseUaeDateTime(booking.starts_at)?.getTime() ?? 0;
    const history = [
      ...active.filter((booking) => !isUpcoming(booking, now)),
      ...this.cancelledList.value,
    ].sort((a, b) => startOf(b) - startOf(a));
    return [...upcoming, ...history];
  }

  private bookingsOf(response: ApiResponse, key: 'sessions' | 'cancelled'): MyBooking[] {
    try {
      const list = asJsonMap(response.body, 'bookings')[key];
      // An older backend sends no cancelled list.
      if (key === 'cancelled' && list === undefined) return [];
      return readList(list, key, MyBooking.fromJson);
    } catch (error) {
      if (!(error instanceof DecodingException)) throw error;
      debugLog('bookings answer unreadable:', error);
      return [];
    }
  }
}
