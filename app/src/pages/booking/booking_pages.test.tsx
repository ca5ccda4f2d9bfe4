// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackendOrigin } from '../../config';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { type Services } from '../../data/models/response/center_details_response';
import { InitialBinding } from '../../initial_binding';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { AppRouting } from '../../routes';
import { OverlayHost } from '../../widgets/app/overlay_host';
import { RouteEntryContext } from '../../widgets/app/route_entry_context';
import { CenterDetailsController } from '../center_details/controller';
import { BookingController } from './controller';
import BookingPage from './index';
import BookingPageV2 from './index_v2';
import { appDayText, dayMs, uaeDayKey } from './uae_days';
import { silentOrigin } from '../../test_support/silent_origin';

// These screens send nothing until a slot or a booking is asked for, which the controller tests
// cover against the backend; here the shell runs without one and the center is a loaded record.
const staff = [
  { employee_id: '31', employee_name: 'Mei' },
  { employee_id: '32', employee_name: 'Dina' },
];
/**
 * Both staff members offer this service, while the Sauna added in the set-up has only Dina, so a
 * staff list taken from the wrong service would be one name short.
 */
const service: Services = {
  id: '12',
  name: 'Moroccan Bath',
  price: '240',
  description: 'Steam, black soap and a full scrub.',
  type: '1',
  employees: staff,
};
/**
 * Pairs the service with Mei, the first of its staff; chooseServiceAndStaff() puts this pair into
 * the controller.
 */
const bookable = { service, employee: staff[0]! };
/** 10:00 in the UAE on 1 May 2030. */
const fixedNow = Date.parse('2030-05-01T06:00:00Z');
/** The shell's own start-up requests stay unanswered there. */
const quietOrigin = silentOrigin();
/**
 * Set anew before each test. Tests either write to this controller to jump to a state and read the
 * screen, or tap the screen and read the controller.
 */
let booking: BookingController;
let services: MemoryPlatform;

// The order matters: old controllers and routes go first, then the platform with its fixed clock
// and the backend origin are in place before the bindings run and the shell opens, because opening
// the shell already starts requests.
beforeEach(() => {
  // The node-only test set-up reads shipped files; this one needs none.
  controllerRegistry.reset();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  services = createMemoryPlatform();
  services.clock.time = fixedNow;
  installPlatform(services);
  setBackendOrigin(quietOrigin());
  new InitialBinding().dependencies();
  // The shell lies at the bottom of the stack, so a booking screen that closes has a page to
  // return to; tests check for it by name.
  routeNavigator.offAllNamed('/mainPage');
  // The center's own employees list is empty on purpose for these tests: the names in the staff
  // list can come only from the chosen service.
  find(CenterDetailsController).centerDetails = {
    center: { id: '7', name: 'Jasmine Bath House' },
    covers: [],
    employees: [],
    services: [service, { id: '13', name: 'Sauna', price: '120', type: '2', employees: [staff[1]!] }],
  };
  booking = find(BookingController);
});
// The screens are unmounted before the navigator is reset, so no mounted component reacts to the
// reset.
afterEach(() => {
  cleanup();
  routeNavigator.reset();
});

/**
 * Renders the page directly with its route entry instead of through the route stack, and adds the
 * overlay host that a page has beside it in the app frame. In the stepped screen's tests, a first
 * argument of true goes with a service fixed by the card it was opened from, and false with the
 * add button.
 */
function open(route: '/bookingV2' | '/booking', Page: ComponentType, args: unknown[]) {
  void routeNavigator.toNamed(route, args);
  // The entry is read without awaiting toNamed, so this relies on the navigator pushing it
  // synchronously.
  const entry = routeNavigator.current!;
  return render(
    <RouteEntryContext.Provider value={entry}>
      <Page />
      <OverlayHost />
    </RouteEntryContext.Provider>,
  );
}

/**
 * Read from the navigator, not from the page, because open() does not render the view that draws
 * notices.
 */
const notice = (): string | undefined => routeNavigator.notice.value?.message;
/**
 * A field's accessible name is its label followed by its current value, so callers anchor the
 * pattern at the label. The query throws when no button or more than one matches.
 */
const field = (title: RegExp) => screen.getByRole('button', { name: title });

/**
 * Wrapped in act because one test calls this while the screen is already open, and the fields must
 * be redrawn before the next tap.
 */
function chooseServiceAndStaff(): void {
  const { service, employee } = bookable;
  act(() => {
    booking.selectServices(
      service.name ?? '',
      service.id ?? '',
      service.price ?? '0',
      service.description ?? '',
    );
    booking.selectStaff(employee.employee_name ?? '', employee.employee_id ?? '');
  });
}

describe('the stepped screen', () => {
  it('opened from an offer or service card, the service cannot be changed and has no arrow', () => {
    // The offer shares id 12 with the Moroccan Bath but has its own name and price, so the field
    // must show what the card passed in, not the center's record.
    act(() => booking.getChosenServiceData({ id: bookable.service.id, name: 'Spring glow', price: '90' }));
    open('/bookingV2', BookingPageV2, [true]);
    const service = field(/^Select service Spring glow/);
    expect(service.getAttribute('aria-haspopup')).toBeNull();
    fireEvent.click(service);
    expect(notice()).toBe("You can't change the service");
    expect(booking.isServicesListOpen.value).toBe(false);
  });

  it('the header back arrow leaves at the first tap, also while a notice shows', () => {
    act(() => booking.getChosenServiceData({ id: bookable.service.id, name: 'Spring glow', price: '90' }));
    open('/bookingV2', BookingPageV2, [true]);
    // This tap is only there to raise the notice, so that it is showing when the arrow is tapped.
    fireEvent.click(field(/^Select service Spring glow/));
    expect(notice()).toBe("You can't change the service");
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!));
    // Comparing the whole stack proves that one tap removed the booking page and nothing below it.
    expect(routeNavigator.stack.value.map((entry) => entry.name)).toEqual(['/mainPage']);
    expect(booking.serviceId.value).toBe('');
  });

  it('names the day and the time being booked on the payment step and before "Book now"', () => {
    chooseServiceAndStaff();
    open('/bookingV2', BookingPageV2, [false]);
    // Day, slot and step are written straight to the controller, which skips the calendar and the
    // request for free times.
    act(() => {
      booking.selectedDate.value = '04-05-2030';
      booking.startsAt.value = '11:00';
      booking.endsAt.value = '12:00';
      booking.bookingStep.value = 3;
    });
    expect(screen.getByTestId('booking-summary').textContent).toBe('Your booking: 04-05-2030 11:00 - 12:00');
    act(() => (booking.bookingStep.value = 4));
    expect(screen.getByTestId('booking-summary').textContent).toBe('Your booking: 04-05-2030 11:00 - 12:00');
  });

  it('opened from the add button with nothing chosen: staff asks for a service first, the price reads "-"', () => {
    open('/bookingV2', BookingPageV2, [false]);
    // The counterpart of the card case above: here the service field announces a dialog, so a
    // service can still be chosen.
    expect(field(/^Select service/).getAttribute('aria-haspopup')).toBe('dialog');
    fireEvent.click(field(/^Choose staff/));
    expect(notice()).toBe('You should choose a service first');
    act(() => (booking.bookingStep.value = 3));
    expect(screen.getByRole('group', { name: 'Price (Cash payment) -' })).toBeTruthy();
  });

  it('a service row fills the staff list with that service\u2019s staff', () => {
    open('/bookingV2', BookingPageV2, [false]);
    fireEvent.click(field(/^Select service/));
    const services = screen.getByRole('dialog', { name: 'Services' });
    // A row names the service, then its length and price.
    const row = within(services).getByRole('button', { name: new RegExp(`^${bookable.service.name}`) });
    // The record holds no length, so any number of minutes passes; 240 is the record's price, and
    // the currency after it is left open.
    expect(row.textContent).toMatch(/^Moroccan Bath\d+ m · 240 /);
    fireEvent.click(row);
    expect(booking.serviceId.value).toBe(bookable.service.id);
    fireEvent.click(field(/^Choose staff/));
    const staff = screen.getByRole('dialog', { name: 'Staff' });
    // The row for any staff member comes first, then the service's staff in record order: three
    // rows here.
    expect(
      within(staff)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Any staff member',
      ...(bookable.service.employees?.map((employee) => employee.employee_name ?? '') ?? []),
    ]);
  });

  it('reads "Book now" only at step 4', () => {
    open('/bookingV2', BookingPageV2, [true]);
    act(() => (booking.bookingStep.value = 3));
    expect(screen.queryByRole('button', { name: 'Book now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    act(() => (booking.bookingStep.value = 4));
    expect(screen.getByRole('button', { name: 'Book now' })).toBeTruthy();
  });

  it('marks the sections the booking has moved past and opens only the current one', () => {
    open('/bookingV2', BookingPageV2, [true]);
    act(() => (booking.bookingStep.value = 3));
    const headers = ['Service selection', 'Date and Time', 'Payments'].map((name) =>
      screen.getByRole('button', { name: new RegExp(`^${name}`) }),
    );
    // At step 3 the first two sections are closed and done, and the third is open and not done
    // yet.
    expect(headers.map((header) => header.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'true']);
    expect(headers.map((header) => within(header).getByRole('img').getAttribute('aria-label'))).toEqual([
      'Done',
      'Done',
      'Not done yet',
    ]);
  });

  it('another day on the calendar forgets the slot: the time field reads "00 : 00 " again', () => {
    chooseServiceAndStaff();
    act(() => {
      booking.bookingStep.value = 2;
      booking.selectedDate.value = appDayText(fixedNow + dayMs);
      booking.startsAt.value = '10:00';
      booking.endsAt.value = '11:00';
    });
    open('/bookingV2', BookingPageV2, [true]);
    expect(field(/^Choose time slot/).textContent).toContain('10:00 - 11:00');
    // Three days after 1 May, uaeDayKey gives 2030-05-04, the form of the data-day attribute,
    // while appDayText gives 04-05-2030, the form the controller keeps.
    const later = uaeDayKey(fixedNow + 3 * dayMs);
    const cell = document.querySelector<HTMLButtonElement>(`[data-day="${later}"] button`)!;
    fireEvent.click(cell);
    expect(booking.selectedDate.value).toBe(appDayText(fixedNow + 3 * dayMs));
    // An exact comparison, trailing space included, so no part of the old 10:00 - 11:00 slot can
    // remain.
    expect(field(/^Choose time slot/).textContent).toBe('00 : 00 ');
    // Days before the first bookable one cannot be chosen.
    const today = document.querySelector<HTMLButtonElement>(`[data-day="${uaeDayKey(fixedNow)}"] button`)!;
    expect(today.disabled).toBe(true);
  });

  it('heads the night after the chosen day with "Next day" in the slots list', () => {
    open('/bookingV2', BookingPageV2, [true]);
    act(() => {
      // Five slots must give six rows. The heading belongs where the start falls from 23:00 to
      // 00:00; the gap between 20:00 and 22:00 must not cause one.
      booking.timeSlots.assignAll(
        ['20', '22', '23', '00', '01'].map((hour) => ({ starts_at: `${hour}:00`, ends_at: `${hour}:30` })),
      );
      booking.isTimesListOpen.value = true;
    });
    // Reads the list's direct children, so the heading is checked in its place among the slots.
    const list = within(screen.getByRole('dialog', { name: 'Free times' })).getByRole('list');
    expect([...list.children].map((item) => item.textContent)).toEqual([
      '20:00 - 20:30',
      '22:00 - 22:30',
      '23:00 - 23:30',
      'Next day',
      '00:00 - 00:30',
      '01:00 - 01:30',
    ]);
  });

  it('shows "There are no times available" for an empty answer', () => {
    open('/bookingV2', BookingPageV2, [true]);
    // The set-up made a new controller and nothing filled its slots, so the list opens empty.
    act(() => (booking.isTimesListOpen.value = true));
    expect(
      within(screen.getByRole('dialog', { name: 'Free times' })).getByText('There are no times available'),
    ).toBeTruthy();
  });

  it('the header arrow forgets the choices and leaves', () => {
    chooseServiceAndStaff();
    open('/bookingV2', BookingPageV2, [true]);
    // Limited to the banner, so that only the header's own arrow can match.
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    expect(booking.serviceId.value).toBe('');
    expect(routeNavigator.current?.name).toBe('/mainPage');
  });

  it('the device back button forgets the choices and lets the screen close', async () => {
    chooseServiceAndStaff();
    open('/bookingV2', BookingPageV2, [true]);
    // Awaited inside act because the back handling is asynchronous; the checks below need it
    // finished and the screen redrawn.
    await act(() => routeNavigator.handleSystemBack());
    expect([booking.serviceId.value, booking.staffId.value]).toEqual(['', '']);
    expect(routeNavigator.current?.name).toBe('/mainPage');
  });
});

describe('the single form', () => {
  it('the date field asks for the staff member first, then opens the date dialog and keeps the picked day', () => {
    open('/booking', BookingPage, [false]);
    fireEvent.click(field(/^Pick a date YY \/ MM \/ DD/));
    expect(notice()).toBe('You should choose a staff member first');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Chosen while the form is already open, so the same field that refused a moment ago must now
    // open the dialog.
    chooseServiceAndStaff();
    fireEvent.click(field(/^Pick a date/));
    const dialog = screen.getByRole('dialog');
    const later = fixedNow + 4 * dayMs;
    fireEvent.click(dialog.querySelector<HTMLButtonElement>(`[data-day="${uaeDayKey(later)}"] button`)!);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The picked day reaches the field only after the dialog has closed, so the name is awaited.
    // Returning the promise makes the runner wait for the checks inside it.
    return screen.findByRole('button', { name: new RegExp(`^Pick a date ${appDayText(later)}`) }).then(() => {
      expect(booking.selectedDate.value).toBe(appDayText(later));
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('the dialog offers nothing before tomorrow, and Cancel changes nothing', async () => {
    chooseServiceAndStaff();
    open('/booking', BookingPage, [false]);
    fireEvent.click(field(/^Pick a date/));
    const dialog = screen.getByRole('dialog');
    expect(
      dialog.querySelector<HTMLButtonElement>(`[data-day="${uaeDayKey(fixedNow)}"] button`)?.disabled,
    ).toBe(true);
    // The boundary from the other side: 1 May is disabled and 2 May is the first day enabled.
    expect(
      dialog.querySelector<HTMLButtonElement>(`[data-day="${uaeDayKey(fixedNow + dayMs)}"] button`)?.disabled,
    ).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Lets pending promise callbacks run, so a date wrongly stored after Cancel would show up in
    // the next check.
    await act(async () => undefined);
    expect(booking.selectedDate.value).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws no "Next day" heading in its slots list', () => {
    open('/booking', BookingPage, [false]);
    // The slots cross midnight just as in the stepped screen's test, but this form lists them
    // without a heading.
    act(() => {
      booking.timeSlots.assignAll([
        { starts_at: '23:00', ends_at: '23:30' },
        { starts_at: '00:00', ends_at: '00:30' },
      ]);
      booking.isTimesListOpen.value = true;
    });
    expect(screen.queryByText('Next day')).toBeNull();
  });
});

// The first bookable day is the UAE day after today, and today is drawn only when both fall in the
// same month. In the second row, 01:30 on 30 September in the UAE is 21:30 on the 29th in UTC;
// counting in UTC would offer 30 September instead of 1 October.
describe.each([
  // [when, the clock (UAE time), today, the first bookable day, whether today is drawn beside it]
  ["a 30-day month's last day, 23:50", '2027-04-30T23:50:00+04:00', '2027-04-30', '2027-05-01', false],
  [
    "a 30-day month's last day, 01:30 (UTC's day is the 29th)",
    '2028-09-30T01:30:00+04:00',
    '2028-09-30',
    '2028-10-01',
    false,
  ],
  ['31 December, noon', '2026-12-31T12:00:00+04:00', '2026-12-31', '2027-01-01', false],
  ['28 February of a leap year', '2028-02-28T12:00:00+04:00', '2028-02-28', '2028-02-29', true],
  ['28 February of a common year', '2027-02-28T12:00:00+04:00', '2027-02-28', '2027-03-01', false],
  ['a Friday, 23:59', '2027-01-01T23:59:00+04:00', '2027-01-01', '2027-01-02', true],
  ['a Saturday, 00:00', '2027-01-02T00:00:00+04:00', '2027-01-02', '2027-01-03', true],
] as const)('both booking screens on %s', (_when, at, today, first, todayDrawn) => {
  // Runs after the file's own set-up, so the clock moves when the controllers already exist; the
  // expected days hold only if the time is read later than that.
  beforeEach(() => {
    services.clock.time = Date.parse(at);
    chooseServiceAndStaff();
  });

  /** What the open calendar offers: its month, its first enabled day, its chosen day, and today's cell. */
  function offered(scope: ParentNode) {
    // Cells marked as outside the month are left out, so the first one left tells which month is
    // shown. Today's cell is looked up among all cells, so "not drawn" means it is not there even
    // as an outside day.
    const drawn = [...scope.querySelectorAll<HTMLElement>('[data-day]:not([data-outside])')];
    // Comparing with false skips a cell without a button, which would give undefined.
    const enabled = drawn.find((cell) => cell.querySelector('button')?.disabled === false);
    const chosen = drawn.find((cell) => cell.querySelector('[aria-pressed="true"]'));
    const todayButton = scope.querySelector<HTMLButtonElement>(`[data-day="${today}"] button`);
    return {
      month: drawn[0]?.dataset.day?.slice(0, 7),
      firstEnabled: enabled?.dataset.day,
      chosen: chosen?.dataset.day,
      today: todayButton ? (todayButton.disabled ? 'disabled' : 'enabled') : 'not drawn',
    };
  }
  // The first bookable day must be chosen already, before any tap on the calendar.
  const expected = {
    month: first.slice(0, 7),
    firstEnabled: first,
    chosen: first,
    today: todayDrawn ? 'disabled' : 'not drawn',
  };
  // Turns the day around into the controller's form: 2027-05-01 becomes 01-05-2027.
  const asSent = first.split('-').reverse().join('-');

  it('the stepped screen opens its calendar on the first bookable day', () => {
    open('/bookingV2', BookingPageV2, [true]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(offered(document)).toEqual(expected);
    // Here the preselected day is stored as soon as the calendar step opens; the single form below
    // is checked after OK.
    expect(booking.selectedDate.value).toBe(asSent);
  });

  it("the single form's date dialog opens on the first bookable day, and OK takes it", async () => {
    open('/booking', BookingPage, [false]);
    fireEvent.click(field(/^Pick a date/));
    const dialog = screen.getByRole('dialog');
    expect(offered(dialog)).toEqual(expected);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: new RegExp(`^Pick a date ${asSent}`) });
    expect(booking.selectedDate.value).toBe(asSent);
  });
});
