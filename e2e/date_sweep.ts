import { type Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import {
  bookNow,
  cancelCard,
  cardsOf,
  chooseEverything,
  dayOnCalendar,
  english,
  eventually,
  expectCancelledCards,
  findListCard,
  landOnHome,
  notice,
  openCenterFromBookings,
  openTab,
  signInDemo,
} from './harness/booking_flow';

/**
 * The days the calendar gets wrong if anything counts them from the phone's own date, from UTC, or
 * from day numbers: the backend's clock and the phone's both start at `at` and run on from there.
 * Days are UAE days ("yyyy-MM-dd").
 */
export interface SweepInstant {
  readonly name: string;
  /** Where both clocks start (UAE time). */
  readonly at: string;
  /** The phone's own zone. */
  readonly timezoneId: string;
  /** Today in the UAE, and its weekday as the calendar spells it. */
  readonly today: string;
  readonly todayWeekday: string;
  /** The first day either booking calendar offers, and the short weekday its column carries. */
  readonly firstBookable: string;
  readonly firstBookableColumn: string;
}

export const sweepInstants: readonly SweepInstant[] = [
  {
    name: 'the last day of a 30-day month at 23:50, a Friday, on a phone in New York',
    at: '2027-04-30T23:50:00+04:00',
    timezoneId: 'America/New_York',
    today: '2027-04-30',
    todayWeekday: 'Friday',
    firstBookable: '2027-05-01',
    firstBookableColumn: 'Sat',
  },
  {
    name: "the last day of a 30-day month at 01:30, a Saturday, while New York's day and UTC's are the 29th",
    at: '2028-09-30T01:30:00+04:00',
    timezoneId: 'America/New_York',
    today: '2028-09-30',
    todayWeekday: 'Saturday',
    firstBookable: '2028-10-01',
    firstBookableColumn: 'Sun',
  },
  {
    name: '31 December at noon: the booking falls in the next year',
    at: '2026-12-31T12:00:00+04:00',
    timezoneId: 'Asia/Dubai',
    today: '2026-12-31',
    todayWeekday: 'Thursday',
    firstBookable: '2027-01-01',
    firstBookableColumn: 'Fri',
  },
  {
    name: '28 February of a leap year: 29 February is bookable',
    at: '2028-02-28T12:00:00+04:00',
    timezoneId: 'Europe/London',
    today: '2028-02-28',
    todayWeekday: 'Monday',
    firstBookable: '2028-02-29',
    firstBookableColumn: 'Tue',
  },
  {
    name: '28 February of a common year: 1 March comes next',
    at: '2027-02-28T12:00:00+04:00',
    timezoneId: 'Pacific/Kiritimati',
    today: '2027-02-28',
    todayWeekday: 'Sunday',
    firstBookable: '2027-03-01',
    firstBookableColumn: 'Mon',
  },
];

/** The weekday heading above a day's cell, as the grid lays it out. */
async function columnOf(cell: Locator): Promise<string> {
  return cell.evaluate((element) => {
    const row = element.closest('tr');
    const index = row ? [...row.children].indexOf(element.closest('td') as Element) : -1;
    return element.closest('table')?.querySelectorAll('thead th')[index]?.textContent ?? '';
  });
}

/**
 * The booking journey at each instant: the first bookable day is the UAE day after today on both
 * calendars, the booking is listed and marked on the bookings calendar (turned to its month), and
 * it can be cancelled from there. Each instant runs on a server and a browser of its own; the
 * rows are split over two files, which run side by side.
 */
export function sweepDates(which: (row: SweepInstant) => boolean): void {
  for (const instant of sweepInstants.filter(which)) {
    describe(instant.name, () => {
      const app = setUpE2eApp({ DEV_CLOCK_START: instant.at });

      it('books the first bookable day, finds it on the bookings calendar and cancels it', async () => {
        const phone = await app.open({ language: 'en', timezoneId: instant.timezoneId });
        const { page } = phone;
        await signInDemo(phone, english, app.demoPassword);
        await openCenterFromBookings(page, english);
        await page.getByRole('button', { name: english.bookNowButton, exact: true }).last().click();

        const chosen = await chooseEverything(phone, english, 1);
        expect(chosen.day).toBe(instant.firstBookable);
        expect(chosen.calendarMonth).toBe(instant.firstBookable.slice(0, 7));
        await bookNow(page, english);
        await eventually(() => notice(page, english.bookingAdded).isVisible()).toBe(true);
        await landOnHome(phone);

        await openTab(page, english.booking);
        await eventually(async () => (await findListCard(page, chosen)).count()).toBe(1);
        await page.getByRole('button', { name: english.showCalendar }).click();
        const calendar = page.locator('[data-screen="my-booking"] .custom-table');
        // It opens on this month, today tinted and named with its UAE weekday.
        const today = calendar.locator(`[data-day="${instant.today}"]`);
        await today.locator('button').waitFor();
        expect(await today.locator('.custom-table__cell--today').count()).toBe(1);
        expect(await today.locator('button').getAttribute('aria-label')).toContain(instant.todayWeekday);
        const booked = await dayOnCalendar(calendar, english, chosen.day);
        await eventually(() => booked.locator('.custom-table__cell--booked').count()).toBe(1);
        expect(await booked.getAttribute('aria-label')).toContain('booked');
        expect(await columnOf(booked)).toBe(instant.firstBookableColumn);
        await booked.click();
        const dayCard = cardsOf(calendar, chosen);
        await eventually(() => dayCard.count()).toBe(1);
        await phone.screenshot(`date-sweep-${instant.firstBookable}`);

        await cancelCard(page, dayCard, english);
        await eventually(() => page.getByRole('button', { name: english.showCalendar }).count()).toBe(1);
        await expectCancelledCards(await findListCard(page, chosen), english);
        expect(phone.errors).toEqual([]);
      });
    });
  }
}
