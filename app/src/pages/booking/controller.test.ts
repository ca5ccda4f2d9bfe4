/*
 * Drives a real `BookingController` against one in-process backend, with the whole app rebuilt
 * before each test and both clocks starting at `fixedNow`. Choices are made through the
 * controller's own methods or by writing its observable fields, then steps, notices, navigation
 * stack and request bodies are checked. The backend lives for the whole run, so a booking made by
 * one test is still there for the next; tests that fetch a slot in order to book it therefore each
 * take a different day. Spies are put on the controller's repository to read what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { setBackendOrigin } from '../../config';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { type BookingBody } from '../../data/models/body/booking_body';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import {
  recordNotices,
  type SeenNotice,
  stackNames,
  unreachableOrigin,
} from '../log_in/accounts_test_support';
import {
  anotherCustomer,
  bookThroughBackend,
  findBookableService,
  fixedNow,
  freeSlots,
  openShellSignedIn,
  type BookableService,
  until,
} from './booking_test_support';
import { BookingController, type DatePickerArgs, datePickerOverlay } from './controller';
import { appDayText, dayMs } from './uae_days';

let server: TestServer;
/**
 * Looked up once, by the first `beforeEach`, and reused because the server and its catalogue stay
 * the same for the whole run.
 */
let bookable: BookableService;
let services: MemoryPlatform;
let booking: BookingController;
let notices: SeenNotice[];

// The backend clock is pinned and doesn't move. A test that shifts time through
// `services.clock.time` moves the phone's clock only.
beforeAll(async () => {
  server = await startTestServer({ clock: () => new Date(fixedNow) });
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});

// The shell must open first: it registers the controllers that `find` returns, and it waits for
// the catalogue that `findBookableService` walks through. `booking` is fetched again each time
// because every test gets a new app.
beforeEach(async () => {
  services = await openShellSignedIn(server);
  booking = find(BookingController);
  bookable ??= await findBookableService();
  notices = recordNotices();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * 10:00 on 1 May 2030 in the UAE plus one day, so "02-05-2030": the first day the controller
 * accepts while the clock stands at `fixedNow`.
 */
const tomorrow = appDayText(fixedNow + dayMs);
/**
 * Reads `notices` at call time, so it follows the list that `beforeEach` assigns anew. Alerts and
 * success notices are left out.
 */
const warnings = (): string[] => notices.filter((n) => n.kind === 'warning').map((n) => n.message);

/**
 * Makes a choice that is complete enough to leave step 1, but sets neither a day nor a slot.
 */
function chooseService(): void {
  const { service, employee } = bookable;
  booking.selectServices(
    service.name ?? '',
    service.id ?? '',
    service.price ?? '0',
    service.description ?? '',
  );
  // Has to come after `selectServices`, which clears the staff member; staff chosen while no
  // service is set is ignored.
  booking.selectStaff(employee.employee_name ?? '', employee.employee_id ?? '');
}

/**
 * Fills in only the displayed times, which is all the step checks need. `startsAtInt` and
 * `endsAtInt` stay untouched, so tests that send a booking for a real slot use `chooseFreeSlot`
 * instead.
 */
function chooseSlot(startsAt = '11:00'): void {
  booking.startsAt.value = startsAt;
  booking.endsAt.value = '12:00';
}

describe('the step table', () => {
  type Choices = 'nothing' | 'service only' | 'service and staff' | 'slot too';
  const prepare = (choices: Choices): void => {
    if (choices === 'service only') {
      const { service } = bookable;
      booking.selectServices(service.name ?? '', service.id ?? '', service.price ?? '0', '');
    }
    if (choices === 'service and staff' || choices === 'slot too') chooseService();
    if (choices === 'slot too') chooseSlot();
  };

  // Only steps 1 and 2 hold the user back: step 1 wants service and staff, step 2 wants a slot.
  // Other steps shown here just add one, so -1 becomes 0 and 3 becomes 4 with nothing chosen.
  it.each<{ step: number; choices: Choices; then: number; warned: boolean }>([
    { step: 1, choices: 'nothing', then: 1, warned: true },
    { step: 1, choices: 'service only', then: 1, warned: true },
    { step: 1, choices: 'service and staff', then: 2, warned: false },
    { step: 2, choices: 'service and staff', then: 2, warned: true },
    { step: 2, choices: 'slot too', then: 3, warned: false },
    { step: 3, choices: 'nothing', then: 4, warned: false },
    { step: 0, choices: 'nothing', then: 1, warned: false },
    { step: -1, choices: 'nothing', then: 0, warned: false },
  ])('"Continue" at step $step with $choices → step $then', async ({ step, choices, then, warned }) => {
    prepare(choices);
    booking.bookingStep.value = step;
    // A day well after the first bookable one, so "Continue" has no reason to replace it.
    booking.selectedDate.value = '09-09-2031';
    await booking.continueButton(bookable.centerId);
    expect(booking.bookingStep.value).toBe(then);
    expect(warnings()).toEqual(warned ? ['There is an empty field'] : []);
    // The chosen day stays chosen, moved or not.
    expect(booking.selectedDate.value).toBe('09-09-2031');
  });

  // A missing day is filled in and the chosen slot survives. A day in the past (30-04-2030) is
  // replaced and takes its slot with it, since those times belonged to the old day.
  it.each([
    ['no day yet', () => '', false],
    ['a day that is no longer bookable', () => appDayText(fixedNow - dayMs), true],
  ])('"Continue" and a header press with %s take the first bookable day', async (_label, day, slotGone) => {
    // The choices are made again for each press, because the first press has already changed the
    // day, the step and possibly the slot. Pressing header 1 at step 1 closes that section, yet it
    // still settles the day.
    for (const press of [() => booking.continueButton(bookable.centerId), () => booking.headerPress(1)]) {
      chooseService();
      chooseSlot();
      booking.bookingStep.value = 1;
      booking.selectedDate.value = day();
      await press();
      expect(booking.selectedDate.value).toBe(tomorrow);
      expect(booking.startsAt.value).toBe(slotGone ? '' : '11:00');
    }
  });

  // Walks 1 → 2 by "Continue", picks 7 May and a slot, goes on to 3, then back to 2 and forward to
  // 3 by the headers. Any of these moves could reset the day, as each of them also checks that it
  // is still bookable.
  it('keeps the day picked through every step, so the times and the booking are for that day', async () => {
    const picked = new Date(fixedNow + 6 * dayMs);
    chooseService();
    await booking.continueButton(bookable.centerId);
    booking.chooseCalendarDay(picked);
    await booking.getTimesForService(bookable.centerId);
    booking.selectTimes(0);
    const slot = booking.startsAtInt.value;
    await booking.continueButton(bookable.centerId);
    booking.headerPress(2);
    booking.headerPress(3);
    expect([booking.bookingStep.value, booking.selectedDate.value]).toEqual([3, appDayText(picked)]);
    // Spied on only now, so that call 0 is the request made by `openTimesList` and not the earlier
    // one that filled the list.
    const times = vi.spyOn(booking.bookingRepo, 'getTimes');
    await booking.openTimesList(bookable.centerId);
    expect(times.mock.calls[0]?.[0].toJson()).toMatchObject({ date: appDayText(picked) });
    expect(booking.startsAtInt.value).toBe(slot);
    // `startsAtInt` holds Unix seconds as text, hence the factor 1000 before it is turned into a
    // UAE day.
    expect(appDayText(Number(slot) * 1000)).toBe(appDayText(picked));
  });

  // The controller was created on 1 May and the clock then moves to 2 May, so the first day must
  // be worked out on each read (3 May) and not kept from construction. Tapping 2 May is then
  // refused.
  it('offers the day after tomorrow as the first day once the screen has stayed open past midnight', () => {
    services.clock.time = fixedNow + dayMs;
    expect(booking.firstBookableDayText).toBe(appDayText(fixedNow + 2 * dayMs));
    booking.chooseCalendarDay(new Date(fixedNow + dayMs));
    expect(booking.selectedDate.value).not.toBe(appDayText(fixedNow + dayMs));
  });

  // Going back never drops a choice while a step is left to return to; even 1 → 0 keeps the
  // service.
  it.each([
    { step: 4, then: 3 },
    { step: 3, then: 2 },
    { step: 2, then: 1 },
    { step: 1, then: 0 },
  ])('"Back" at step $step → step $then', ({ step, then }) => {
    chooseService();
    booking.bookingStep.value = step;
    booking.backButton();
    expect(booking.bookingStep.value).toBe(then);
    expect(booking.serviceId.value).toBe(bookable.service.id);
  });

  // With no step left to go back to, "Back" clears the choices and pops the route. The step ends
  // at 1, the starting value, so the next visit begins with the first section open.
  it.each([
    ['step 0', 0],
    ['every section closed (-1)', -1],
  ])('"Back" at %s forgets every choice and leaves the screen', async (_label, step) => {
    void routeNavigator.toNamed('/bookingV2', [false]);
    chooseService();
    chooseSlot();
    booking.bookingStep.value = step;
    booking.backButton();
    expect(stackNames()).toEqual(['/mainPage']);
    expect([booking.serviceId.value, booking.staffId.value, booking.startsAt.value]).toEqual(['', '', '']);
    expect(booking.servicePrice.value).toBe(0);
    expect(booking.bookingStep.value).toBe(1);
  });

  // Pressing the open section closes it (-1) without any check, and going back to an earlier
  // section is free. Going forward needs the choices of the sections before the target: 1 → 3
  // works in one press once service, staff and slot are set. An unknown section such as 7 changes
  // nothing and gives no warning.
  it.each<{ step: number; section: number; choices: Choices; then: number; warned: boolean }>([
    { step: 2, section: 2, choices: 'slot too', then: -1, warned: false },
    { step: 1, section: 1, choices: 'nothing', then: -1, warned: false },
    { step: 3, section: 1, choices: 'nothing', then: 1, warned: false },
    { step: 1, section: 2, choices: 'service only', then: 1, warned: true },
    { step: 1, section: 2, choices: 'service and staff', then: 2, warned: false },
    { step: 2, section: 3, choices: 'service and staff', then: 2, warned: true },
    // The day has just been set by the press itself, so only the slot decides.
    { step: 1, section: 3, choices: 'slot too', then: 3, warned: false },
    { step: 2, section: 7, choices: 'slot too', then: 2, warned: false },
  ])(
    'header $section pressed at step $step with $choices → step $then',
    ({ step, section, choices, then, warned }) => {
      prepare(choices);
      booking.bookingStep.value = step;
      booking.selectedDate.value = '';
      booking.headerPress(section);
      expect(booking.bookingStep.value).toBe(then);
      expect(warnings()).toEqual(warned ? ['There is an empty field'] : []);
      // Holds for every row: the day is filled in even when the press is refused, closes a section
      // or names an unknown one.
      expect(booking.selectedDate.value).toBe(tomorrow);
    },
  );

  // Nothing is chosen here, which shows that neither -1 nor 0 checks anything. Two presses are
  // needed because each one adds a single step.
  it('a closed section reopens through "Continue": -1 → 0 → 1', async () => {
    booking.headerPress(1);
    expect(booking.bookingStep.value).toBe(-1);
    await booking.continueButton(bookable.centerId);
    await booking.continueButton(bookable.centerId);
    expect(booking.bookingStep.value).toBe(1);
  });
});

describe('choices', () => {
  it('choosing a service forgets the staff member; staff without a service is ignored', () => {
    booking.selectStaff('Someone', '7');
    expect([booking.staffName.value, booking.staffId.value]).toEqual(['', '']);
    chooseService();
    expect(booking.staffId.value).toBe(bookable.employee.employee_id);
    // Opened by hand so that the check below proves that choosing a service closes the list.
    booking.isServicesListOpen.value = true;
    booking.selectServices('Other', '99', '250', 'A description');
    expect([booking.staffName.value, booking.staffId.value]).toEqual(['', '']);
    expect(booking.servicePrice.value).toBe(250);
    expect(booking.isServicesListOpen.value).toBe(false);
  });

  it('an offer becomes the chosen service, its absent price counting 0', () => {
    booking.getChosenServiceData({ id: '41', name: 'Spring glow', description: 'Facial', price: '320' });
    expect([booking.serviceId.value, booking.serviceName.value, booking.serviceDescription.value]).toEqual([
      '41',
      'Spring glow',
      'Facial',
    ]);
    expect(booking.servicePrice.value).toBe(320);
    // Absent fields overwrite the previous offer instead of leaving it in place: the price falls
    // from 320 to 0 and the name becomes empty.
    booking.getChosenServiceData({ id: '42' });
    expect([booking.servicePrice.value, booking.serviceName.value]).toEqual([0, '']);
  });

  it('a day tapped on the calendar forgets the slot; days before the first bookable one are ignored', () => {
    chooseSlot();
    // A dummy value; what matters is that the numeric start is cleared along with the displayed
    // times.
    booking.startsAtInt.value = '1';
    booking.chooseCalendarDay(new Date(fixedNow + 5 * dayMs));
    expect(booking.selectedDate.value).toBe(appDayText(fixedNow + 5 * dayMs));
    expect([booking.startsAt.value, booking.endsAt.value, booking.startsAtInt.value]).toEqual(['', '', '']);
    // This is 1 May, one day before the first bookable day, so the earlier pick of 6 May must
    // stay.
    booking.chooseCalendarDay(new Date(fixedNow));
    expect(booking.selectedDate.value).toBe(appDayText(fixedNow + 5 * dayMs));
  });

  it('clearing keeps the slots, the description pop-up, the currency and the first day', () => {
    chooseService();
    booking.timeSlots.add({ starts_at: '10:00' });
    booking.isDescriptionOpen.value = true;
    booking.isStaffListOpen.value = true;
    booking.bookingStep.value = 3;
    const currency = booking.currency;
    booking.clearAllValues();
    expect([booking.serviceName.value, booking.staffName.value, booking.serviceDescription.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect([booking.bookingStep.value, booking.servicePrice.value]).toEqual([1, 0]);
    expect(booking.isStaffListOpen.value).toBe(false);
    expect(booking.timeSlots.length).toBe(1);
    expect(booking.isDescriptionOpen.value).toBe(true);
    expect(booking.currency).toBe(currency);
  });

  // Builds a second app inside the test, because the one from `beforeEach` has already waited for
  // its catalogue. The controller is fetched while the currency list is still empty, so it can't
  // simply keep the currency it saw when it was created.
  it('a shell opened before the catalogue has answered books in the currency settled when it lands', async () => {
    setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    const early = find(BookingController);
    const init = find(InitController);
    expect(init.currenciesList.isEmpty).toBe(true);
    await until(() => init.currentCurrency.value.id !== '-1', 'the display currency');
    const send = vi.spyOn(early.bookingRepo, 'addBooking');
    // Nothing was chosen, and `addBookingRequest` still calls the repository: the checks on
    // missing fields belong to the steps. Only the currency in the body matters here, not the
    // backend's answer.
    await early.addBookingRequest(bookable.centerId);
    expect((send.mock.calls[0]?.[0] as BookingBody).toJson().currency_id).toBe(
      Number(init.currenciesList.first?.id),
    );
    expect(early.currency).toEqual(init.currenciesList.first);
    // `toEqual` compares content and `toBe` identity: the controller holds a copy, separate from
    // the entry in the shared list.
    expect(early.currency).not.toBe(init.currenciesList.first);
  });

  it('the first bookable day is the UAE day a day from now, even when the phone still says yesterday', () => {
    // 21:30 UTC is 17:30 in New York but already 01:30 of the next day in the UAE.
    services.clock.time = Date.parse('2030-05-01T21:30:00Z');
    const late = new BookingController();
    // 01:30 on 2 May in the UAE plus one day. Counting from the UTC or New York date, both still 1
    // May, would give 02-05-2030.
    expect(late.firstBookableDayText).toBe('03-05-2030');
  });
});

describe('the time slots', () => {
  // The rows follow the order of the checks, service, staff, then day, and each row satisfies the
  // ones before it. `prepare` is a function because `booking` and `bookable` have no value yet
  // when the table is built.
  it.each([
    { missing: 'service', prepare: () => undefined, text: 'You must select service to select time' },
    {
      missing: 'staff',
      prepare: () => booking.selectServices('A', '1', '10', ''),
      text: 'You must select staff to select time',
    },
    { missing: 'day', prepare: () => chooseService(), text: 'You must select date to select time' },
  ])('without a $missing the time field warns and asks nothing', async ({ prepare, text }) => {
    prepare();
    const ask = vi.spyOn(booking.bookingRepo, 'getTimes');
    await booking.openTimesList(bookable.centerId);
    expect(warnings()).toEqual([text]);
    expect(ask).not.toHaveBeenCalled();
    expect(booking.isTimesListOpen.value).toBe(false);
  });

  it("asks for the chosen day's free slots, opens the pop-up at once and lists them in answer order", async () => {
    chooseService();
    booking.selectedDate.value = tomorrow;
    // Not awaited yet, so the next line sees the state while the request is still running: the
    // pop-up is open and loading before any answer arrives.
    const asked = booking.openTimesList(bookable.centerId);
    expect([booking.isTimesListOpen.value, booking.isTimesLoading.value]).toEqual([true, true]);
    await asked;
    expect(booking.isTimesLoading.value).toBe(false);
    // The expected list comes from a separate request to the same backend for day 1, so order and
    // content are compared with a real answer and not with fixed data.
    expect(booking.timeSlots.value).toEqual(await freeSlots(bookable, 1));
    expect(booking.timeSlots.length).toBeGreaterThan(0);
    const first = booking.timeSlots.value[0]!;
    expect(first.starts_at).toMatch(/^\d{2}:\d{2}$/);

    booking.selectTimes(0);
    expect([booking.startsAt.value, booking.endsAt.value]).toEqual([first.starts_at, first.ends_at]);
    expect([booking.startsAtInt.value, booking.endsAtInt.value]).toEqual([
      String(first.starts_at_int),
      String(first.ends_at_int),
    ]);
    expect(booking.isTimesListOpen.value).toBe(false);
  });

  it('a refused request leaves the list empty, shows nothing and ends the loading', async () => {
    chooseService();
    booking.serviceId.value = '987654';
    booking.selectedDate.value = tomorrow;
    // A leftover slot, so the empty list below shows that old entries are removed even when the
    // new request is refused.
    booking.timeSlots.add({ starts_at: '09:00' });
    await booking.getTimesForService(bookable.centerId);
    expect(booking.timeSlots.length).toBe(0);
    expect(booking.isTimesLoading.value).toBe(false);
    expect(notices).toEqual([]);
  });

  it('a request without any answer ends the loading', async () => {
    chooseService();
    booking.selectedDate.value = tomorrow;
    // Switched only after the shell has loaded, since opening it needs the backend. The next
    // `beforeEach` sets the working origin again.
    setBackendOrigin(unreachableOrigin);
    await booking.getTimesForService(bookable.centerId);
    expect([booking.isTimesLoading.value, booking.timeSlots.length]).toEqual([false, 0]);
    expect(notices).toEqual([]);
  });

  // Both requests start before either is awaited, so their answers may arrive in any order. The
  // list must match day 2 alone, and the superseded request must not leave the loading flag on.
  it('only the latest request fills the list: an earlier day never mixes in', async () => {
    chooseService();
    booking.selectedDate.value = tomorrow;
    const earlier = booking.getTimesForService(bookable.centerId);
    booking.selectedDate.value = appDayText(fixedNow + 2 * dayMs);
    const later = booking.getTimesForService(bookable.centerId);
    await Promise.all([earlier, later]);
    expect(booking.timeSlots.value).toEqual(await freeSlots(bookable, 2));
    expect(booking.isTimesLoading.value).toBe(false);
  });
});

describe('the date dialog of the single form', () => {
  it('offers tomorrow to 1 January 2050 and stores the picked UAE day', async () => {
    // The promise settles only when the dialog closes. Awaiting it here would hang, as the test
    // itself closes the overlay further down.
    const picked = booking.datePicker();
    const overlay = routeNavigator.overlays.last!;
    expect(overlay.kind).toBe(datePickerOverlay);
    const args = overlay.args as DatePickerArgs;
    expect(appDayText(args.selected)).toBe(tomorrow);
    expect(appDayText(args.firstDay)).toBe(tomorrow);
    expect(appDayText(args.lastDay)).toBe('01-01-2050');
    routeNavigator.closeOverlay(overlay, new Date(fixedNow + 9 * dayMs));
    expect(await picked).toBe(appDayText(fixedNow + 9 * dayMs));
    expect(booking.selectedDate.value).toBe(appDayText(fixedNow + 9 * dayMs));
  });

  it('dismissed, it changes nothing and gives nothing', async () => {
    booking.selectedDate.value = '05-05-2030';
    const picked = booking.datePicker();
    // `back` closes the dialog without a result, which the picker passes on as `undefined` and
    // leaves the stored day alone.
    routeNavigator.back();
    expect(await picked).toBeUndefined();
    expect(booking.selectedDate.value).toBe('05-05-2030');
  });
});

describe('sending the booking', () => {
  // Goes through the real slot request so that the numeric times are ones the backend offers. Give
  // each new caller its own day: a confirmed booking stays on the shared server and would take the
  // first slot away from a later test.
  async function chooseFreeSlot(daysAhead: number): Promise<void> {
    chooseService();
    booking.selectedDate.value = appDayText(fixedNow + daysAhead * dayMs);
    await booking.getTimesForService(bookable.centerId);
    booking.selectTimes(0);
  }

  it('sends the price converted into the display currency and rounded, in the currency shown', async () => {
    const init = find(InitController);
    const shownCurrencyId = init.currenciesList.value[1]?.id;
    // The spread keeps the second currency's id and replaces only its rate, so the expected
    // figures are fixed: 100 × 0.27 = 27.
    init.currentCurrency.value = { ...init.currenciesList.value[1], exchange: '0.27' };
    await chooseFreeSlot(3);
    // Set after `chooseFreeSlot`, because choosing the service writes its catalogue price into
    // this field.
    booking.servicePrice.value = 100;
    const send = vi.spyOn(booking.bookingRepo, 'addBooking');
    await booking.addBookingRequest(bookable.centerId);
    const body = (send.mock.calls[0]?.[0] as BookingBody).toJson();
    expect(body).toMatchObject({
      price: 27,
      currency_id: Number(shownCurrencyId),
      center_id: bookable.centerId,
    });
    expect(body.starts_at).toMatch(/^\d+$/);
  });

  // The slot is taken between fetching the list and sending, so the controller still believes it
  // is free and only the backend can refuse. Everything chosen must survive, letting the user pick
  // another time without starting over.
  it('a refused booking shows the backend message and keeps every choice', async () => {
    await chooseFreeSlot(4);
    const slot = booking.timeSlots.value[0]!;
    // Someone else takes the slot first (the user's own repeat would get their booking back).
    await bookThroughBackend(bookable, slot, await anotherCustomer(server));
    const chosen = [
      booking.serviceId.value,
      booking.staffId.value,
      booking.selectedDate.value,
      booking.startsAt.value,
    ];
    // At step 4 "Continue" sends the booking instead of moving on; after the refusal the step is
    // still 4.
    booking.bookingStep.value = 4;
    await booking.continueButton(bookable.centerId);
    expect(notices).toEqual([expect.objectContaining({ kind: 'alert' })]);
    expect(notices[0]?.message).toMatch(/booked|not available/i);
    expect([
      booking.serviceId.value,
      booking.staffId.value,
      booking.selectedDate.value,
      booking.startsAt.value,
    ]).toEqual(chosen);
    expect([booking.isBookingLoading.value, booking.bookingStep.value]).toEqual([false, 4]);
    expect(stackNames()).toEqual(['/mainPage']);
    expect(find(InitController).showBookingBadge.value).toBe(false);
  });

  it('a booking without any answer only ends the loading', async () => {
    await chooseFreeSlot(5);
    // Must follow `chooseFreeSlot`, which needs the backend to list the slots.
    setBackendOrigin(unreachableOrigin);
    await booking.addBookingRequest(bookable.centerId);
    expect(booking.isBookingLoading.value).toBe(false);
    expect(notices).toEqual([]);
    expect(booking.startsAt.value).not.toBe('');
  });

  // Success replaces the whole navigation stack, so the booking screen pushed first is gone and a
  // new controller takes over. `booking` still points at the old one, which is why the reset state
  // is read from `fresh`.
  it('a confirmed booking sets and stores the badge and opens a fresh main shell', async () => {
    void routeNavigator.toNamed('/bookingV2', [true]);
    await chooseFreeSlot(6);
    // Held as a promise so that the loading flag can be checked while the request is under way.
    const loading = booking.addBookingRequest(bookable.centerId);
    expect(booking.isBookingLoading.value).toBe(true);
    await loading;
    expect(notices.map((n) => [n.kind, n.message])).toEqual([
      ['success', 'Add to your booking successfully'],
    ]);
    expect(find(InitController).showBookingBadge.value).toBe(true);
    // Read back from storage as well, because the badge has to be kept there and not only in the
    // running `InitController`.
    expect(await AppStorage.getBadgeStatus()).toBe(true);
    expect(stackNames()).toEqual(['/mainPage']);
    const fresh = find(BookingController);
    expect(fresh).not.toBe(booking);
    expect([fresh.serviceId.value, fresh.bookingStep.value]).toEqual(['', 1]);
    expect(controllerRegistry.isRegistered(BookingController)).toBe(true);
  });

  it('the notice speaks Arabic when the app does', async () => {
    // The locale changes after the controller was created, so the text has to be translated when
    // the notice is shown. With nothing chosen at step 1, "Continue" raises the empty-field
    // warning.
    routeNavigator.updateLocale('ar');
    await booking.continueButton(bookable.centerId);
    expect(notices.map((n) => [n.title, n.message])).toEqual([['تحذير', 'هناك حقل فارغ']]);
  });
});
