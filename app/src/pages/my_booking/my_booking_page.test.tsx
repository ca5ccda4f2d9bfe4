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

/** 10:00 in the UAE on 1 May 2030. */
const fixedNow = Date.parse('2030-05-01T06:00:00Z');
/** Nothing listens there: the shell's own start-up requests end without an answer. */
const unreachableOrigin = 'http://127.0.0.1:1';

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

let controller: MyBookingController;

function openTab(signedIn: boolean): void {
  controllerRegistry.reset();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  const services = createMemoryPlatform();
  services.clock.time = fixedNow;
  installPlatform(services);
  setBackendOrigin(unreachableOrigin);
  new InitialBinding().dependencies();
  // A session user whose requests go nowhere: the lists below are filled by the test.
  if (signedIn) find(InitController).userData = { id: '1', token: 'token' };
  routeNavigator.offAllNamed('/mainPage');
  controller = find(MyBookingController);
  render(
    <RouteEntryContext.Provider value={routeNavigator.current!}>
      <MyBookingPage />
    </RouteEntryContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  routeNavigator.reset();
});

async function settled(): Promise<void> {
  await act(async () => {
    while (controller.isLoading.value) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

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
    expect(find(MainPageController).scaffoldKey.isDrawerOpen.value).toBe(true);
  });

  it('an empty list says so, and its calendar has no green day', async () => {
    openTab(true);
    await settled();
    expect(screen.getByText('This list is empty')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    expect(document.querySelectorAll('.custom-table__cell--booked')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Show the list' })).toBeTruthy();
  });

  it('greens the booked days, tints today only when it has no booking, and lists a tapped day', async () => {
    openTab(true);
    await settled();
    // Straight to the calendar: the list view's windowed list needs a layout jsdom does not have.
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    act(() =>
      controller.myBookingList.assignAll([
        booking('1', '2030-05-09 10:00:00'),
        booking('2', '2030-05-09 16:30:00'),
      ]),
    );
    expect(cell('2030-05-09').className).toContain('custom-table__cell--booked');
    expect(cell('2030-05-01').className).toContain('custom-table__cell--today');
    expect(cell('2030-05-02').className).not.toMatch(/booked|today/);

    fireEvent.click(document.querySelector<HTMLButtonElement>('[data-day="2030-05-09"] button')!);
    const dayList = screen.getByRole('list', { name: 'Bookings of the chosen day' });
    expect(
      within(dayList)
        .getAllByRole('article')
        .map((card) => /Service name: (Service \d)/.exec(card.textContent ?? '')?.[1]),
    ).toEqual(['Service 1', 'Service 2']);
    // The day list's center names are plain text.
    expect(within(dayList).queryByRole('button', { name: 'Jasmine Bath House' })).toBeNull();

    act(() => controller.myBookingList.assignAll([booking('3', '2030-05-01 18:00:00')]));
    expect(cell('2030-05-01').className).toContain('custom-table__cell--booked');
    expect(cell('2030-05-01').className).not.toContain('custom-table__cell--today');
  });

  it("a card shows a one-day booking's day once, an overnight one's two days, and times to the minute", async () => {
    openTab(true);
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'Show the calendar' }));
    act(() =>
      controller.myBookingList.assignAll([
        booking('1', '2030-05-09 10:00:00'),
        { ...booking('2', '2030-05-09 23:30:00'), ends_at: '2030-05-10 00:30:00' },
      ]),
    );
    fireEvent.click(document.querySelector<HTMLButtonElement>('[data-day="2030-05-09"] button')!);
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
    expect([controller.showConfirmDialog.value, controller.selectedBookingIndex.value]).toEqual([false, 0]);

    act(() => (controller.isDeleting.value = true));
    expect(deleteButton.getAttribute('aria-busy')).toBe('true');
  });
});
