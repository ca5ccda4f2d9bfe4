import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { DecodingException } from '../../data/dio/app_exception';
import { GetTimesBody } from '../../data/models/body/get_times_body';
import { MoveBookingBody } from '../../data/models/body/move_booking_body';
import { readList } from '../../data/models/json_record';
import { Times } from '../../data/models/response/get_times_response';
import { type MyBooking } from '../../data/models/response/my_booking_response';
import { BookingRepo } from '../../data/repository/booking_repo';
import { tr } from '../../extensions/localizations';
import { changeTimeTexts } from '../../l10n/texts/my_booking_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import {
  appDayText,
  dayMs,
  parseAppDay,
  parseUaeDateTime,
  uaeDayKey,
  uaeMidnight,
} from '../booking/uae_days';
import { MyBookingController } from '../my_booking/controller';

/**
 * Moves one of the user's bookings to another time: the booking's service, staff member and center
 * stay; the user picks a UAE day (from tomorrow on, as for a new booking) and one of its free times,
 * then confirms. The booking arrives as the route's argument.
 */
export class ChangeTimeController extends Controller {
  readonly bookingRepo = new BookingRepo();
  readonly initController = find(InitController);
  readonly booking = new ObservableValue<MyBooking>({}, 'booking');
  readonly selectedDate = new ObservableValue('', 'selectedDate');
  readonly timeSlots = new ObservableList<Times>([], 'timeSlots');
  readonly isTimesLoading = new ObservableValue(false, 'isTimesLoading');
  /** The chosen slot's position in `timeSlots`; -1 for none. */
  readonly chosenIndex = new ObservableValue(-1, 'chosenIndex');
  readonly isMoving = new ObservableValue(false, 'isMoving');

  /** Only the latest times request may fill the slots. */
  private timesGeneration = 0;

  override onInit(): void {
    // The binding runs before its route is on the stack: its argument is there a moment later.
    void Promise.resolve().then(() => {
      const booking = routeNavigator.arguments;
      if (booking && typeof booking === 'object' && this.booking.value.id === undefined) {
        void this.start(booking as MyBooking);
      }
    });
  }

  /** Tomorrow, read at each use, as the booking screens count it. */
  get firstBookableDay(): Date {
    return new Date(platform().clock.now() + dayMs);
  }

  /** Opens on the booking's own day when it can still be chosen, else on the first bookable day. */
  async start(booking: MyBooking): Promise<void> {
    this.booking.value = booking;
    const current = parseUaeDateTime(booking.starts_at);
    const first = this.firstBookableDay;
    const day = current && uaeDayKey(current) >= uaeDayKey(first) ? current : first;
    this.selectedDate.value = appDayText(day);
    await this.loadTimes();
  }

  /** A tapped day: its free times replace the chosen one. */
  async chooseDay(day: Date): Promise<void> {
    if (uaeDayKey(day) < uaeDayKey(this.firstBookableDay)) return;
    this.selectedDate.value = appDayText(day);
    await this.loadTimes();
  }

  chooseSlot(index: number): void {
    if (this.timeSlots.at(index)) this.chosenIndex.value = index;
  }

  /** The chosen day as the calendar shows it. */
  get chosenDay(): Date {
    const day = parseAppDay(this.selectedDate.value);
    return day ? uaeMidnight(day) : this.firstBookableDay;
  }

  async loadTimes(): Promise<void> {
    const generation = ++this.timesGeneration;
    const booking = this.booking.value;
    const user = this.initController.userData;
    this.chosenIndex.value = -1;
    this.timeSlots.clear();
    this.isTimesLoading.value = true;
    const response = await answerOrNull(
      this.bookingRepo.getTimes(
        new GetTimesBody(
          user.id ?? null,
          user.token ?? null,
          this.selectedDate.value,
          booking.center_id ?? null,
          booking.employee_id ?? null,
          booking.service_id ?? null,
          booking.id,
        ),
      ),
    );
    if (generation !== this.timesGeneration) return;
    try {
      if (response?.status) {
        // The booking's own time is no new time.
        const own = parseUaeDateTime(booking.starts_at)?.getTime();
        const slots = readList(response.body, 'times', Times.fromJson);
        this.timeSlots.addAll(slots.filter((slot) => (slot.starts_at_int ?? 0) * 1000 !== own));
      }
    } catch (error) {
      if (!(error instanceof DecodingException)) throw error;
      debugLog('times answer unreadable:', error);
    } finally {
      this.isTimesLoading.value = false;
    }
  }

  /** Sends the move; done, the bookings tab shows the new time. */
  async confirm(): Promise<void> {
    const slot = this.timeSlots.at(this.chosenIndex.value);
    if (!slot) {
      TopSnackBar.warning(tr(changeTimeTexts.chooseTimeFirst));
      return;
    }
    if (this.isMoving.value) return;
    this.isMoving.value = true;
    const user = this.initController.userData;
    const response = await answerOrNull(
      this.bookingRepo.moveBooking(
        new MoveBookingBody(
          user.id ?? null,
          user.token ?? null,
          this.booking.value.id ?? null,
          String(slot.starts_at_int ?? ''),
          String(slot.ends_at_int ?? ''),
        ),
      ),
    );
    this.isMoving.value = false;
    if (!response) return;
    if (!response.status) {
      // Outside the center's window the answer names its phone; a time taken meanwhile is reloaded.
      TopSnackBar.alert(response.message);
      await this.loadTimes();
      return;
    }
    TopSnackBar.success(response.message);
    await find(MyBookingController).getAllMyBooking();
    routeNavigator.leavePage();
  }
}
