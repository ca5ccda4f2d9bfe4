/*
 * Runs the bookings controller against a real test server, from loading through the calendar and
 * cancelling to opening a booked center. One server, with its clock pinned to fixedNow, serves the
 * whole file, so bookings made or cancelled in one test are still there in the next. Tests
 * therefore compare with the list they have just read and not with fixed totals. openTab gives a
 * test a new shell and controller, and withTwoBookingsThatDay tops up the bookings when a test
 * needs them. Failures are produced by an unreachable origin, a changed account status or a
 * replaced repository answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUserStatus } from '../../../../server/src/db/queries/users_queries';
import { accountStatus } from '../../../../server/src/domain/enums';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { setBackendOrigin } from '../../config';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { ApiResponse } from '../../data/dio/api_response';
import { DeleteBookingBody } from '../../data/models/body/delete_booking_body';
import { type MyBooking } from '../../data/models/response/my_booking_response';
import { BookingRepo } from '../../data/repository/booking_repo';
import {
  bookThroughBackend,
  findBookableService,
  fixedNow,
  freeSlots,
  openShellSignedIn,
  type BookableService,
  until,
} from '../booking/booking_test_support';
import { dayMs, parseUaeDateTime, uaeDayKey, uaeMidnight } from '../booking/uae_days';
import { CenterDetailsController } from '../center_details/controller';
import {
  recordNotices,
  type SeenNotice,
  stackNames,
  unreachableOrigin,
} from '../log_in/accounts_test_support';
import { datePartOf, MyBookingController } from './controller';

/**
 * The server and the bookable service are set once for the file; bookings and notices are replaced
 * by each openTab call, so a test that skips openTab would see those of an earlier test.
 */
let server: TestServer;
let bookable: BookableService;
let bookings: MyBookingController;
let notices: SeenNotice[];
/** The UAE day, ten days after `fixedNow`, on which the tests book two slots. */
const bookedDay = uaeMidnight({ year: 2030, month: 5, day: 11 });

beforeAll(async () => {
  // The pinned clock keeps the literal 2030 dates in the tests valid whatever the real date is.
  server = await startTestServer({ clock: () => new Date(fixedNow) });
  await openShellSignedIn(server);
  bookable = await findBookableService();
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});
afterEach(() => {
  // Some spies sit on a prototype shared by all repositories; left in place they would reach into
  // later tests.
  vi.restoreAllMocks();
});

async function openTab(): Promise<void> {
  await openShellSignedIn(server);
  bookings = find(MyBookingController);
  // The controller starts loading in onInit without anyone awaiting it. Waiting here matters
  // because getAllMyBooking ignores calls while that first load is outstanding, so a test's own
  // reload would silently do nothing.
  await until(() => !bookings.isLoading.value, 'the bookings');
  // Recording starts after the first load, so the notices a test sees come from its own actions.
  notices = recordNotices();
}

/** Books two free slots of `bookedDay` (first and last), once; answers the list after a reload. */
async function withTwoBookingsThatDay(): Promise<readonly MyBooking[]> {
  const day = bookings.myBookingList.value.filter((b) => datePartOf(b.starts_at) === uaeDayKey(bookedDay));
  // Cancelling tests use up bookings on the shared server. If one of two is left, both calls below
  // still run and the day ends with three, which is why callers may rely on at least two but not
  // on exactly two.
  if (day.length < 2) {
    // The 10 is the day offset from fixedNow and has to agree with bookedDay; otherwise the new
    // bookings would land on a day the check above does not count.
    const slots = await freeSlots(bookable, 10);
    await bookThroughBackend(bookable, slots[slots.length - 1]!);
    await bookThroughBackend(bookable, slots[0]!);
  }
  await bookings.getAllMyBooking();
  return bookings.myBookingList.value;
}

describe('loading the bookings', () => {
  it('a guest sends nothing and sees an empty list', async () => {
    // The spy goes on the prototype because the controller, and the repository it creates, only
    // come into being while the shell opens; spying on the instance would be too late to catch a
    // request from onInit.
    const send = vi.spyOn(BookingRepo.prototype, 'getMyBooking');
    await openShellSignedIn(server, { signedIn: false });
    const guest = find(MyBookingController);
    expect(send).not.toHaveBeenCalled();
    expect([guest.isLoading.value, guest.myBookingList.length]).toEqual([false, 0]);
  });

  it('a signed-in shell loads the bookings at start, in answer order, as text records', async () => {
    await openTab();
    expect(bookings.myBookingList.length).toBeGreaterThan(0);
    const first = bookings.myBookingList.value[0]!;
    expect(first.starts_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(typeof first.id).toBe('string');
    expect(first.center).toBeTruthy();
  });

  it('a second load while one is outstanding is ignored', async () => {
    await openTab();
    const send = vi.spyOn(bookings.bookingRepo, 'getMyBooking');
    // The first call sets isLoading before its first await, so the second call finds the flag
    // already set and returns at once without a request.
    const first = bookings.getAllMyBooking();
    await bookings.getAllMyBooking();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(bookings.isLoading.value).toBe(false);
  });

  it('a load without any answer ends, and the next load works', async () => {
    await openTab();
    const count = bookings.myBookingList.length;
    // With no answer the response is null and neither branch of the load runs. The list was
    // cleared before the request, so the count can only come back through the second load.
    setBackendOrigin(unreachableOrigin);
    await bookings.getAllMyBooking();
    expect(bookings.isLoading.value).toBe(false);
    setBackendOrigin(server.origin);
    await bookings.getAllMyBooking();
    expect(bookings.myBookingList.length).toBe(count);
  });

  it('an answer with status true and an unexpected code also ends the load', async () => {
    await openTab();
    const repo = bookings.bookingRepo;
    // Bound before the spy replaces the method; looking it up inside the mock would call the mock
    // again.
    const real = repo.getMyBooking.bind(repo);
    // The real answer, its code changed: no backend answers this today, the tab must not hang on it.
    vi.spyOn(repo, 'getMyBooking').mockImplementationOnce(async (body) => {
      const answer = await real(body);
      // Status true with 202 matches neither the 200 nor the 405 branch, so only the finally block
      // can end the load. The replacement serves one call, and the next load reaches the real
      // method.
      return new ApiResponse(202, answer.message, true, answer.body);
    });
    await bookings.getAllMyBooking();
    expect([bookings.isLoading.value, bookings.isDeactivated.value]).toEqual([false, false]);
    await bookings.getAllMyBooking();
    expect(bookings.myBookingList.length).toBeGreaterThan(0);
  });

  it('an account deactivated since sign-in shows as deactivated (code 405)', async () => {
    await openTab();
    const userId = Number(find(InitController).userData.id);
    // Written straight to the database, so the app still holds its signed-in user and learns of
    // the change only from the next answer.
    await setUserStatus(server.db, userId, accountStatus.deactivated);
    try {
      await bookings.getAllMyBooking();
      expect([bookings.isDeactivated.value, bookings.isLoading.value]).toEqual([true, false]);
      expect(bookings.myBookingList.length).toBe(0);
    } finally {
      // The account is shared by the whole file; leaving it deactivated after a failed assertion
      // would break the tests that follow.
      await setUserStatus(server.db, userId, accountStatus.active);
    }
    await bookings.getAllMyBooking();
    expect(bookings.isDeactivated.value).toBe(false);
  });
});

describe('the calendar', () => {
  beforeEach(openTab);

  it('lists the bookings of a tapped UAE day in list order, and nothing for a day without any', async () => {
    const list = await withTwoBookingsThatDay();
    // The literal is the UAE day key of bookedDay, so this filter repeats by hand what
    // showAppointments has to select, order included.
    const expected = list.filter((b) => datePartOf(b.starts_at) === '2030-05-11');
    expect(expected.length).toBeGreaterThanOrEqual(2);
    bookings.showAppointments(bookedDay);
    expect(bookings.dayBookingList.value).toEqual(expected);
    expect(bookings.selectedDay).toBe(bookedDay);

    // 400 days after 2030-05-11 is 2031-06-15, a day on which these tests book nothing.
    bookings.showAppointments(new Date(bookedDay.getTime() + 400 * dayMs));
    expect(bookings.dayBookingList.length).toBe(0);
    bookings.showAppointments(undefined);
    expect([bookings.dayBookingList.length, bookings.selectedDay]).toEqual([0, undefined]);
  });

  it('gives one appointment per booking, eight hours past its end, and marks the booked days', async () => {
    const list = await withTwoBookingsThatDay();
    const source = bookings.getCalendarDataSource();
    // Bookings whose start or end cannot be parsed are skipped by the controller, so equal counts
    // also show that every loaded booking had readable times.
    expect(source.appointments.length).toBe(list.length);
    const first = source.appointments[0]!;
    expect(first.subject).toBe(list[0]!.service);
    // A booking that ends at 11:00 gets an appointment end of 19:00 the same day.
    expect(first.endTime.getTime()).toBe(parseUaeDateTime(list[0]!.ends_at)!.getTime() + 8 * 60 * 60 * 1000);
    expect(source.bookedDays.has('2030-05-11')).toBe(true);
    // Booked days come from start times only. An appointment ending at 20:00 would stretch to
    // 04:00 the next day with the added hours, yet that next day must not be marked.
    expect(source.bookedDays.has('2030-05-12')).toBe(false);
    // toBe compares identity: the returned appointments must be the very array the observable list
    // holds.
    expect(bookings.appointments.value).toBe(source.appointments);
  });

  it('a booking without a service name is still on the calendar, with an empty subject', () => {
    // Fills the list directly, without the server; the times are readable, so only the missing
    // service name is put to the test.
    bookings.myBookingList.assignAll([
      { id: '1', starts_at: '2030-06-01 10:00:00', ends_at: '2030-06-01 11:00:00' },
    ]);
    expect(bookings.getCalendarDataSource().appointments.map((a) => a.subject)).toEqual(['']);
  });
});

describe('cancelling', () => {
  beforeEach(openTab);

  it('from the list: cancels the tapped booking, tells the backend message and reloads', async () => {
    const list = await withTwoBookingsThatDay();
    // An index into the full list, because deleteBookingRequest looks in myBookingList while the
    // calendar view is off.
    const index = list.findIndex((b) => datePartOf(b.starts_at) === '2030-05-11');
    const target = list[index]!;
    bookings.selectedBookingIndex.value = index;
    bookings.showConfirmDialog.value = true;
    const cancelling = bookings.deleteBookingRequest();
    // Checked before awaiting: the flag must be set synchronously, in the same turn as the call.
    expect(bookings.isDeleting.value).toBe(true);
    await cancelling;
    expect(notices.map((n) => n.kind)).toEqual(['success']);
    expect(notices[0]?.message).not.toBe('');
    expect(bookings.myBookingList.value.map((b) => b.id)).not.toContain(target.id);
    // The shorter list comes from the reload after the cancel; the controller does not remove the
    // item itself.
    expect(bookings.myBookingList.length).toBe(list.length - 1);
    expect([bookings.isDeleting.value, bookings.showConfirmDialog.value]).toEqual([false, false]);
    expect([bookings.selectedBookingIndex.value, bookings.isCalendarView.value]).toEqual([-1, false]);
  });

  it("from the calendar's day list: cancels the booking of that card and returns to the list", async () => {
    await withTwoBookingsThatDay();
    bookings.isCalendarView.value = true;
    bookings.showAppointments(bookedDay);
    const dayList = bookings.dayBookingList.value;
    const target = dayList[1]!;
    // With the calendar view on, index 1 refers to the day list. The same index in the full list
    // may be a different booking, which the two checks on ids below would reveal.
    bookings.selectedBookingIndex.value = 1;
    await bookings.deleteBookingRequest();
    expect(bookings.myBookingList.value.map((b) => b.id)).not.toContain(target.id);
    expect(bookings.myBookingList.value.map((b) => b.id)).toContain(dayList[0]!.id);
    // The day list is refilled from the reloaded bookings through the remembered selectedDay, so
    // the cancelled card disappears there too.
    expect(bookings.dayBookingList.value.map((b) => b.id)).not.toContain(target.id);
    expect(bookings.isCalendarView.value).toBe(false);
  });

  it('a refused cancel warns with the backend message and reloads nothing', async () => {
    const list = await withTwoBookingsThatDay();
    const index = list.findIndex((b) => datePartOf(b.starts_at) === '2030-05-11');
    const user = find(InitController).userData;
    // Cancelled elsewhere in the meantime.
    await new BookingRepo().deleteBooking(new DeleteBookingBody(user.id!, user.token!, list[index]!.id!));
    // Placed after the helper's own reload, so any call it records can only come from the cancel
    // below.
    const reload = vi.spyOn(bookings, 'getAllMyBooking');
    bookings.selectedBookingIndex.value = index;
    bookings.showConfirmDialog.value = true;
    await bookings.deleteBookingRequest();
    expect(notices.map((n) => n.kind)).toEqual(['warning']);
    expect(notices[0]?.message).toMatch(/not found/i);
    expect(reload).not.toHaveBeenCalled();
    // The list is left as it was, still including the booking cancelled elsewhere, until something
    // loads it again.
    expect(bookings.myBookingList.length).toBe(list.length);
    expect([
      bookings.isDeleting.value,
      bookings.showConfirmDialog.value,
      bookings.selectedBookingIndex.value,
    ]).toEqual([false, false, -1]);
  });

  it('a cancel without any answer ends, and the confirmation stays for another try', async () => {
    const list = await withTwoBookingsThatDay();
    bookings.selectedBookingIndex.value = 0;
    bookings.showConfirmDialog.value = true;
    setBackendOrigin(unreachableOrigin);
    // A missing answer makes the controller return before it resets the index and the dialog, so
    // the user can confirm the same card again.
    await bookings.deleteBookingRequest();
    expect(bookings.isDeleting.value).toBe(false);
    expect([bookings.showConfirmDialog.value, bookings.selectedBookingIndex.value]).toEqual([true, 0]);
    expect(bookings.myBookingList.length).toBe(list.length);
    expect(notices).toEqual([]);
  });
});

describe('opening a booked center', () => {
  beforeEach(openTab);

  it('loads the center with its reviews and offers into the details controller, then opens its screen', async () => {
    const details = find(CenterDetailsController);
    const loading = bookings.getCenterDetailsInnerRequest(bookable.centerId);
    // Both flags must already be set when the call returns its promise: one belongs to this
    // controller, the other to the shared details controller.
    expect([bookings.isCenterLoading.value, details.isInnerDetailsLoading.value]).toEqual([true, true]);
    await loading;
    expect(details.centerDetails.center?.id).toBe(bookable.centerId);
    // The request itself only clears centerOffers; the filled list of type '2' services comes from
    // the details controller once it has received the center and the reviews answer.
    expect(details.centerOffers.value).toEqual(
      (details.centerDetails.services ?? []).filter((service) => service.type === '2'),
    );
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    expect([bookings.isCenterLoading.value, details.isInnerDetailsLoading.value]).toEqual([false, false]);
  });

  it('a refused center shows the backend message and opens nothing', async () => {
    const details = find(CenterDetailsController);
    // A refusal is an answer with a false status, so the controller alerts and stops before it
    // asks for reviews or navigates.
    await bookings.getCenterDetailsInnerRequest('987654');
    expect(notices.map((n) => n.kind)).toEqual(['alert']);
    expect(notices[0]?.message).not.toBe('');
    expect(stackNames()).toEqual(['/mainPage']);
    expect([bookings.isCenterLoading.value, details.isInnerDetailsLoading.value]).toEqual([false, false]);
  });

  it('a center load without any answer ends both flags', async () => {
    const details = find(CenterDetailsController);
    setBackendOrigin(unreachableOrigin);
    // Here there is no answer at all, a separate early exit that has to clear both flags as well,
    // or the loading popup would stay up.
    await bookings.getCenterDetailsInnerRequest(bookable.centerId);
    expect([bookings.isCenterLoading.value, details.isInnerDetailsLoading.value]).toEqual([false, false]);
    expect(stackNames()).toEqual(['/mainPage']);
  });
});
