/*
 * Tests moving, cancelling and booking appointments through the real controllers against one test
 * server, with app and backend clocks pinned to the same moment. The server starts once and its
 * database is shared by the tests, while the app is opened and signed in again before each one.
 * Every test therefore sets the center's windows first and makes its own booking or picks its own
 * time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { GetTimesBody } from '../../data/models/body/get_times_body';
import { readList } from '../../data/models/json_record';
import { Times } from '../../data/models/response/get_times_response';
import { type MyBooking } from '../../data/models/response/my_booking_response';
import { BookingRepo } from '../../data/repository/booking_repo';
import { BookingController } from '../booking/controller';
import {
  bookThroughBackend,
  findBookableService,
  openShellSignedIn,
  type BookableService,
  until,
} from '../booking/booking_test_support';
import { uaeMidnight } from '../booking/uae_days';
import { recordNotices, type SeenNotice, stackNames } from '../log_in/accounts_test_support';
import { bookingStateOf, mayCancel, mayChange, MyBookingController } from '../my_booking/controller';
import { ChangeTimeController } from './controller';

/** 31 December 2026, 14:20 in the UAE: the last day of a month and of a year, on both clocks. */
const pinned = Date.parse('2026-12-31T10:20:00Z');
const newYear = uaeMidnight({ year: 2027, month: 1, day: 1 });
const secondOfJanuary = uaeMidnight({ year: 2027, month: 1, day: 2 });

let server: TestServer;
let bookable: BookableService;
let bookings: MyBookingController;
let notices: SeenNotice[];

// beforeEach has not run yet at this point, so the app is opened here as well, before a bookable
// service is looked for.
beforeAll(async () => {
  server = await startTestServer({ clock: () => new Date(pinned) });
  await openAt();
  bookable = await findBookableService(3);
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});
beforeEach(async () => {
  await openAt();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The app with the demo user signed in, its phone clock at `pinned` like the backend's. */
async function openAt(): Promise<void> {
  const platform = await openShellSignedIn(server);
  platform.clock.time = pinned;
  // Looked up again after each opening, so the variable points at the instance the registry now
  // holds.
  bookings = find(MyBookingController);
  await until(() => !bookings.isLoading.value, 'the bookings');
  // Restoring comes before recording: the other way round would undo any spy that recordNotices
  // sets. The new list also leaves out notices from earlier tests.
  vi.restoreAllMocks();
  notices = recordNotices();
}

/** Books the first free time of the day after `pinned` (a new year) and answers its card. */
async function bookNewYear(): Promise<MyBooking> {
  // Earlier tests may have left bookings on the shared server, so the new one is recognised below
  // as the id that was not in the list before.
  const before = new Set(bookings.myBookingList.value.map((booking) => booking.id));
  const user = find(InitController).userData;
  const answer = await new BookingRepo().getTimes(
    new GetTimesBody(
      user.id ?? null,
      user.token ?? null,
      '01-01-2027',
      bookable.centerId,
      bookable.employee.employee_id ?? null,
      bookable.service.id ?? null,
    ),
  );
  // Only the first free time is used; the non-null assertion below relies on the day having at
  // least one.
  const [slot] = readList(answer.body, 'times', Times.fromJson);
  await bookThroughBackend(bookable, slot!);
  // The booking was made outside this controller, so its list has to be reloaded before the new
  // card can be found.
  await bookings.getAllMyBooking();
  const made = bookings.myBookingList.value.find((booking) => !before.has(booking.id));
  // Requests write the day first (01-01-2027), while starts_at begins with the year (2027-01-01).
  expect(made?.starts_at?.startsWith('2027-01-01')).toBe(true);
  return made!;
}

/**
 * Both windows are in minutes and are stored on the center's row, so they stay in force for later
 * tests until set again.
 */
async function centerWindows(changeMinutes: number, cancelMinutes: number): Promise<void> {
  await server.db.kysely
    .updateTable('centers')
    .set({ change_window_minutes: changeMinutes, cancel_window_minutes: cancelMinutes })
    .where('id', '=', Number(bookable.centerId))
    .execute();
}

describe('changing the time of a booking', () => {
  it('opens on the booking\u2019s day without its own time, and moves it to a time of another day', async () => {
    await centerWindows(0, 0);
    const booking = await bookNewYear();
    expect(mayChange(booking, pinned)).toBe(true);
    bookings.openChangeTime(booking);
    await until(() => stackNames().at(-1) === '/changeTime', 'the change of time');
    const change = find(ChangeTimeController);
    // Waits for the booking as well as the flag, since a loading flag alone could read false
    // before the load has begun.
    await until(() => change.booking.value.id === booking.id && !change.isTimesLoading.value, 'the times');
    expect(change.selectedDate.value).toBe('01-01-2027');
    const own = change.timeSlots.value.map((slot) => `${slot.starts_at}`);
    // Characters 11 to 15 of starts_at are the hour and minute: "2027-01-01 09:00:00" gives
    // "09:00", the form the slots use.
    expect(own).not.toContain(booking.starts_at?.slice(11, 16));

    await change.chooseDay(secondOfJanuary);
    expect(change.selectedDate.value).toBe('02-01-2027');
    expect(change.timeSlots.length).toBeGreaterThan(0);
    change.chooseSlot(0);
    // Read before confirm, so the expected time does not depend on what happens to the slots
    // afterwards.
    const slot = change.timeSlots.at(0)!;
    await change.confirm();

    expect(notices.map((notice) => [notice.kind, notice.message])).toEqual([
      ['success', 'Your booking is moved.'],
    ]);
    expect(stackNames().at(-1)).toBe('/mainPage');
    // The test does not reload the list itself, so this also checks that the move reaches the
    // bookings screen.
    const moved = bookings.myBookingList.value.find((row) => row.id === booking.id);
    expect(moved?.starts_at).toBe(`2027-01-02 ${slot.starts_at}:00`);
  });

  it('asks for a time before sending anything, and keeps days before tomorrow out of reach', async () => {
    await centerWindows(0, 0);
    const booking = await bookNewYear();
    const change = new ChangeTimeController();
    await change.start(booking);
    // 31 December is today on the pinned clock, so the choice is ignored and the booking's own day
    // stays selected.
    await change.chooseDay(uaeMidnight({ year: 2026, month: 12, day: 31 }));
    expect(change.selectedDate.value).toBe('01-01-2027');
    // No slot has been chosen, so confirm must stop at the notice.
    await change.confirm();
    expect(notices.map((notice) => notice.message)).toEqual(['Choose a new time first']);
    expect(change.isMoving.value).toBe(false);
  });

  it('inside the center\u2019s window: the card says why with the phone, and a move is refused', async () => {
    // Tomorrow's booking is under 20 hours away: inside 48 hours.
    await centerWindows(48 * 60, 48 * 60);
    const booking = await bookNewYear();
    expect([mayChange(booking, pinned), mayCancel(booking, pinned)]).toEqual([false, false]);
    expect(booking.change_note).toContain(booking.center_phone ?? 'no phone');
    // Drives the controller directly instead of going through the card, so the refusal is checked
    // separately from mayChange.
    const change = new ChangeTimeController();
    await change.start(booking);
    await change.chooseDay(secondOfJanuary);
    change.chooseSlot(0);
    await change.confirm();
    expect(notices.map((notice) => notice.kind)).toEqual(['alert']);
    expect(notices[0]?.message).toContain(`Please call the center: ${booking.center_phone ?? ''}`);
    // Reloads first, so the comparison uses the backend's record and not the copy held since
    // before the attempt.
    await bookings.getAllMyBooking();
    expect(bookings.myBookingList.value.find((row) => row.id === booking.id)?.starts_at).toBe(
      booking.starts_at,
    );
  });
});

describe('the bookings list as history', () => {
  it('keeps a cancelled booking below the upcoming ones, with its state', async () => {
    await centerWindows(0, 0);
    const booking = await bookNewYear();
    // indexOf compares by identity, which works because bookNewYear returns the object held in
    // this same list.
    const index = bookings.myBookingList.value.indexOf(booking);
    bookings.selectedBookingIndex.value = index;
    await bookings.deleteBookingRequest();
    const entries = bookings.listEntries.value;
    const cancelled = entries.find((row) => row.id === booking.id);
    expect(cancelled && bookingStateOf(cancelled, pinned)).toBe('cancelled');
    // The first entry that is not booked starts the history, and nothing after it may be booked:
    // for booked, booked, cancelled the index is 2. It cannot be -1, because the cancelled booking
    // was found above.
    const firstHistory = entries.findIndex((row) => bookingStateOf(row, pinned) !== 'booked');
    expect(entries.slice(firstHistory).every((row) => bookingStateOf(row, pinned) !== 'booked')).toBe(true);
    expect(cancelled && mayCancel(cancelled, pinned)).toBe(false);
  });
});

describe('"Any staff member"', () => {
  it('books whoever the backend assigns and names them on the confirmation', async () => {
    await centerWindows(0, 0);
    const booking = find(BookingController);
    booking.selectServices(
      bookable.service.name ?? '',
      bookable.service.id ?? '',
      bookable.service.price ?? '0',
      '',
    );
    booking.selectStaff('Any staff member', 'any');
    // Service, staff and day are all set before the times are requested for them.
    booking.chooseCalendarDay(newYear);
    await booking.getTimesForService(bookable.centerId);
    // An empty list would make the index below -1, so this check has to come first.
    expect(booking.timeSlots.length).toBeGreaterThan(0);
    booking.selectTimes(booking.timeSlots.length - 1);
    await booking.addBookingRequest(bookable.centerId);
    const names = (bookable.service.employees ?? []).map((employee) => employee.employee_name ?? '');
    expect(notices.map((notice) => notice.kind)).toEqual(['success']);
    // The assigned person is not known beforehand, so any employee of the service is accepted, as
    // long as the message ends with that name.
    const named = names.find((name) => notices[0]?.message.endsWith(`(Your staff member: ${name})`));
    expect(named).toBeDefined();
  });
});
