import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import {
  admittedCenter,
  appCommand,
  appCustomer,
  consoleOutcome,
  consoleSignIn,
  consoleWordsIn,
  openConsole,
} from './harness/partner_console';

const app = setUpE2eApp();
/** The UAE day `daysAhead` after the server's now ("yyyy-MM-dd"), whatever the machine's clock says. */
const uaeDay = (daysAhead: number) =>
  new Date(app.server.now() + 4 * 3600_000 + daysAhead * 86400_000).toISOString().slice(0, 10);
const clockOf = (seconds: number) => new Date((seconds + 4 * 3600) * 1000).toISOString().slice(11, 16);

describe.each(['en', 'ar'] as const)(
  'a walk-in and an app user racing for one slot, console in %s',
  (language) => {
    const words = consoleWordsIn(language);

    it('lets exactly one of them have it and tells the other', async () => {
      const center = await admittedCenter(app.server, `${language}${Date.now()}`);
      const customer = await appCustomer(app.origin, app.demoPassword);
      const { account } = customer;
      const appBooks = (startsAt: number) => customer.book(center, startsAt);

      const desk = await openConsole(app, language);
      await consoleSignIn(desk, words, center.owner.email, center.owner.password);
      const tomorrow = uaeDay(1);
      const deskPicks = async (slot: number) => {
        await desk.getByRole('button', { name: words.newBooking }).click();
        const form = desk.getByRole('complementary');
        await form.getByLabel(words.date).fill(tomorrow);
        await form.getByLabel(words.freeTimes).selectOption({ label: clockOf(slot) });
        await form.getByLabel(words.name).fill('Walk-in Guest');
        await form.getByLabel(words.phoneHint).fill('+971 502223344');
        return form.getByRole('button', { name: words.book });
      };
      const times = await appCommand(app.origin, 'cmd=get_times', {
        user_id: account.id,
        token: account.token,
        center_id: String(center.centerId),
        service_id: String(center.serviceId),
        employee_id: String(center.employeeId),
        date: tomorrow.split('-').reverse().join('-'),
      });
      const starts = (times.body as { starts_at_int: number }[]).map((slot) => slot.starts_at_int);
      // Slots start every half hour; the second race is for an hour the first booking leaves free.
      const first = starts[0];
      const second = starts.find((start) => first !== undefined && start >= first + 3600);
      if (first === undefined || second === undefined) throw new Error('no free slots tomorrow');

      // The app user takes the slot while the desk has it chosen: the desk is told, nothing is booked twice.
      const book = await deskPicks(first);
      expect((await appBooks(first)).code).toBe(200);
      await book.click();
      const refused = await consoleOutcome(desk, words);
      expect(refused).toBe(
        language === 'en' ? 'Someone has just booked this time. Please choose another time.' : words.conflict,
      );

      // Both at the same moment: exactly one gets it; the app user who lost hears why.
      await desk.getByRole('button', { name: words.close }).first().click();
      const again = await deskPicks(second);
      const [, phone] = await Promise.all([again.click(), appBooks(second)]);
      const deskOutcome = await consoleOutcome(desk, words);
      const deskWon = deskOutcome === 'saved';
      expect(phone.code).toBe(deskWon ? 409 : 200);
      if (deskWon)
        expect(phone.message).toBe('Someone has just booked this time. Please choose another time.');
      else expect(deskOutcome).not.toBe('saved');

      // The day view holds exactly one booking at each of the two times.
      const day = await center.desk.send<{ bookings: { starts_at: number; walk_in: boolean }[] }>(
        'GET',
        `/centers/${center.centerId}/day?date=${tomorrow}`,
      );
      expect(day.bookings.map((booking) => [booking.starts_at, booking.walk_in])).toEqual([
        [first, false],
        [second, deskWon],
      ]);
    });
  },
);
