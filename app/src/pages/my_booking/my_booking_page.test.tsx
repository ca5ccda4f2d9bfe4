// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setBackendOrigin } from '../../config';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { type MyBooking } from '../../data/models/response/my_booking_response';
import { InitialBinding } from '../../initial_binding';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { AppRouting } from '../../routes';
import { RouteEntryContext } from '../../widgets/app/route_entry_context';
import { MainPageController } from '../main_page/controller';
import { MyBookingController } from './controller';
import MyBookingPage from './index';
import { silentOrigin } from '../../test_support/silent_origin';

/** 10:00 in the UAE on 1 May 2030. */
const fixedNow = Date.parse('2030-05-01T06:00:00Z');
/** The shell's own start-up requests stay unanswered there. */
const quietOrigin = silentOrigin();

/**
 * Only the hour of the end changes: the pattern matches the blank, two digits and the first colon,
 * so '2030-05-09 16:30:00' ends at '2030-05-09 23:30:00'. Date and minutes stay, which makes a
 * helper booking end on its own start day; a session over midnight has to override ends_at.
 */
const booking = (id: string, startsAt: string): MyBooking => ({
  id,
  starts_at: startsAt,
  ends_at: startsAt.replace(/ \d{2}:/, ' 23:'),
  service: `Service ${id}`,
  center: 'Jasmine Bath House',
  center_id: '7',
  employee: 'Mei',
  price: '240 AED',
});

/**
 * Looked up again by each openTab call, because that call resets the registry; a test may use it
 * only after opening the tab.
 */
let controller: MyBookingController;

/**
 * Builds a fresh app around the tab. The order matters: registry and navigator are emptied first,
 * then the platform with its fixed clock and the backend origin are put in place before
 * InitialBinding sets up the dependencies. The user is set before the navigation, so whatever the
 * route starts already finds the session.
 */
function openTab(signedIn: boolean, now = fixedNow): void {
  controllerRegistry.reset();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  const services = createMemoryPlatform();
  services.clock.time = now;
  installPlatform(services);
  setBackendOrigin(quietOrigin());
  new InitialBinding().dependencies();
  // A session user whose requests stay unanswered: the tests end the load and fill the lists.
  if (signedIn) find(InitController).userData = { id: '1', token: 'token' };
  // The page is rendered inside the entry made here, so the navigation has to come before render;
  // without it routeNavigator.current would have no entry for the provider.
  routeNavigator.offAllNamed('/mainPage');
  controller = find(MyBookingController);
  render(
    <RouteEntryContext.Provider value={routeNavigator.current!}>
      <MyBookingPage />
    </RouteEntryContext.Provider>,
  );
}

// The tree is unmounted first, so no mounted component is left to react when the navigator is
// emptied.
afterEach(() => {
  cleanup();
  routeNavigator.reset();
});

/** The tab's own load of the bookings is still under way: it ends here with nothing found. */
async function settled(): Promise<void> {
  // The act wrapper lets React finish the re-render, so the next query already sees the tab
  // without its loading state.
  await act(async () => {
    controller.isLoading.value = false;
  });
}

/**
 * The signed-in tab's calendar with these bookings: straight to the calendar, since the list
 * view's windowed list needs a layout jsdom does not have.
 */
async function calendarWith(bookings: MyBooking[]): Promise<void> {
  // The bookings go in only after the switch to the calendar, so these tests also cover the
  // calendar following a list that changes while it is on screen.
  openTab(true);
  await settled();
  fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
  act(() => controller.myBookingList.assignAll(bookings));
}

/**
 * Works only for a day the calendar currently draws. For another day the query gives null, which
 * the exclamation mark hides from the compiler, and reading className then throws.
 */
const cell = (day: string) => document.querySelector(`[data-day="${day}"] .month-calendar__cell`)!;

describe('the bookings tab', () => {
  it('a guest sees the sign-in prompt, which opens the sign-in screen', () => {
    openTab(false);
    expect(screen.getByText('You must login first')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(routeNavigator.current?.name).toBe('/login');
  });

  it('the menu button opens the drawer of the main shell', () => {
    openTab(false);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // A guest is enough here: the menu button does not depend on a session, and the open flag
    // lives in the shell's controller rather than in this tab.
    expect(find(MainPageController).scaffoldKey.isDrawerOpen.value).toBe(true);
  });

  it('an empty list says so, and its calendar has no green day', async () => {
    openTab(true);
    await settled();
    expect(screen.getByText('This list is empty')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    // Zero booked cells proves little if the calendar never appeared, so the next check looks for
    // the button that leads back to the list.
    expect(document.querySelectorAll('.custom-table__cell--booked')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Show the list' })).toBeTruthy();
  });

  it('greens the booked days, tints today only when it has no booking, and lists a tapped day', async () => {
    await calendarWith([booking('1', '2030-05-09 10:00:00'), booking('2', '2030-05-09 16:30:00')]);
    expect(cell('2030-05-09').className).toContain('custom-table__cell--booked');
    expect(cell('2030-05-01').className).toContain('custom-table__cell--today');
    // A day that is neither today (1 May by the fixed clock) nor booked must carry neither class.
    expect(cell('2030-05-02').className).not.toMatch(/booked|today/);

    fireEvent.click(document.querySelector<HTMLButtonElement>('[data-day="2030-05-09"] button')!);
    const dayList = screen.getByRole('list', { name: 'Bookings of the chosen day' });
    // Reduces each card to its service, so the comparison checks order as well as number: 10:00
    // comes before 16:30. A card without the label would give undefined and fail.
    expect(
      within(dayList)
        .getAllByRole('article')
        .map((card) => /Service name: (Service \d)/.exec(card.textContent ?? '')?.[1]),
    ).toEqual(['Service 1', 'Service 2']);
    // The day list's center names are plain text.
    expect(within(dayList).queryByRole('button', { name: 'Jasmine Bath House' })).toBeNull();

    // Moves the only booking onto the clock's own day while the calendar stays open: the booked
    // class has to replace the today class, not join it.
    act(() => controller.myBookingList.assignAll([booking('3', '2030-05-01 18:00:00')]));
    expect(cell('2030-05-01').className).toContain('custom-table__cell--booked');
    expect(cell('2030-05-01').className).not.toContain('custom-table__cell--today');
  });

  it("a card shows a one-day booking's day once, an overnight one's two days, and times to the minute", async () => {
    await calendarWith([
      booking('1', '2030-05-09 10:00:00'),
      { ...booking('2', '2030-05-09 23:30:00'), ends_at: '2030-05-10 00:30:00' },
    ]);
    fireEvent.click(document.querySelector<HTMLButtonElement>('[data-day="2030-05-09"] button')!);
    // Each card becomes an array of its line texts in document order, so the expectations cover
    // labels, values and order together.
    const [oneDay, overnight] = within(screen.getByRole('list', { name: 'Bookings of the chosen day' }))
      .getAllByRole('article')
      .map((card) => [...card.querySelectorAll('.booking-card__line')].map((line) => line.textContent));
    expect(oneDay).toEqual([
      'Service name: Service 1',
      'Center name: Jasmine Bath House',
      'Session date: 2030-05-09',
      'Session time: 10:00 - 23:00',
      'Employee: Mei',
      'Price: 240 AED',
    ]);
    expect(overnight).toEqual([
      'Service name: Service 2',
      'Center name: Jasmine Bath House',
      'Session start date: 2030-05-09',
      'Session end date: 2030-05-10',
      'Session time: 23:30 - 00:30',
      'Employee: Mei',
      'Price: 240 AED',
    ]);
  });

  it('the confirmation hides without forgetting the card; the card shows a spinner while cancelling', async () => {
    openTab(true);
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    act(() => controller.myBookingList.assignAll([booking('1', '2030-05-09 10:00:00')]));
    fireEvent.click(document.querySelector<HTMLButtonElement>('[data-day="2030-05-09"] button')!);
    const deleteButton = screen.getByRole('button', { name: 'Cancel this booking: Service 1' });
    fireEvent.click(deleteButton);
    const confirmation = screen.getByRole('dialog');
    expect(within(confirmation).getByText(/Would you like to/)).toBeTruthy();
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Back' }));
    // Back clears only the open flag. The index stays at 0, and the spinner check below relies on
    // that, because a card is busy only when the selected index is its own.
    expect([controller.showConfirmDialog.value, controller.selectedBookingIndex.value]).toEqual([false, 0]);

    // Sets the flag directly instead of confirming, so no request is needed to see the busy state.
    act(() => (controller.isDeleting.value = true));
    expect(deleteButton.getAttribute('aria-busy')).toBe('true');
  });
});

// The rows sit on month ends, where a day taken from UTC goes wrong. 00:30 on 1 January 2027 in
// the UAE is 20:30 UTC on 31 December, so a UTC key would mark the wrong day, month and year. The
// two February rows differ in the leap day: in 2028 the 29th is still on the open page, while in
// 2027 the next day is 1 March and needs a page turn.
describe.each([
  // [when, the clock (UAE time), today, a booking (UAE time), whether the calendar turns to it]
  ['31 December at 23:50', '2026-12-31T23:50:00+04:00', '2026-12-31', '2027-01-01 00:30:00', true],
  [
    "a 30-day month's last day, a Friday, at 23:50",
    '2027-04-30T23:50:00+04:00',
    '2027-04-30',
    '2027-05-01 00:30:00',
    true,
  ],
  [
    "a 30-day month's last day at 01:30 (UTC's day is the 29th)",
    '2028-09-30T01:30:00+04:00',
    '2028-09-30',
    '2028-10-01 00:30:00',
    true,
  ],
  ['28 February of a leap year', '2028-02-28T12:00:00+04:00', '2028-02-28', '2028-02-29 10:00:00', false],
  ['28 February of a common year', '2027-02-28T12:00:00+04:00', '2027-02-28', '2027-03-01 00:30:00', true],
] as const)('the bookings calendar on %s', (_when, at, today, startsAt, turns) => {
  it("opens on today's month with today tinted, and marks and lists the booking on its UAE day", async () => {
    openTab(true, Date.parse(at));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    act(() => controller.myBookingList.assignAll([booking('1', startsAt)]));
    const bookedDay = startsAt.slice(0, 10);
    // Checked before the page turns, while today's month is still the one shown.
    expect(cell(today).className).toContain('custom-table__cell--today');
    // A booking in the next month has no day button on the open page, so a null result must match
    // turns: true for 2027-01-01 seen from December, false for 2028-02-29 seen from February.
    expect(document.querySelector(`[data-day="${bookedDay}"] button`) === null).toBe(turns);
    if (turns) fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(cell(bookedDay).className).toContain('custom-table__cell--booked');
    // The day before in UTC (and in the phone's zone, often) has no mark.
    expect(document.querySelectorAll('.custom-table__cell--booked')).toHaveLength(1);
    fireEvent.click(document.querySelector<HTMLButtonElement>(`[data-day="${bookedDay}"] button`)!);
    const dayList = screen.getByRole('list', { name: 'Bookings of the chosen day' });
    // The mark and the list take separate paths from the booking to its day, so the tapped day has
    // to list the booking too.
    expect(within(dayList).getAllByRole('article')).toHaveLength(1);
  });
});
