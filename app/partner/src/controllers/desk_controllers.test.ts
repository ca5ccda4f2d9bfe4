/*
 * Tests the desk's live day, client cards, exports, sessions and password requests against a real
 * test server. In the live test an app booking makes the server send an event, the day controller
 * reads the day again, and the test polls its observables until the change shows. The other tests
 * call a controller and check its state or the console's notice. One server, center, customer and
 * desk account serve the whole file, so bookings and sessions from earlier tests are still there
 * in later ones.
 */
import { EventSource } from 'eventsource';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../../../../server/test/fixtures';
import { type SignedIn, signUp } from '../../../../server/test/helpers';
import { appBooks, newYearsDay, newYearsEve } from '../../../../server/test/partner/desk_scene';
import { consoleTexts } from '../console_texts';
import { ConsoleApi } from '../data/console_api';
import { browserFetch, deskAccount } from '../test_support/desk_account';
import { AccountController } from './account_controller';
import { ClientsController } from './clients_controller';
import { ConsoleController } from './console_controller';
import { DayController, type LiveSourceFactory } from './day_controller';
import { NumbersController } from './numbers_controller';

const password = 'Desk-pass-2026';
let server: TestServer;
let center: CenterFixture;
let customer: SignedIn;
let email: string;
beforeAll(async () => {
  server = await startTestServer({ clock: () => newYearsEve });
  // Open from 09:00 to 21:00 with one-hour services, so the bookings at 10, 12 and 14 fit without
  // overlapping.
  center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  customer = await signUp(server, 'ريم الكعبي');
  email = await deskAccount(server, center.centerId, password);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.setClock(newYearsEve);
});

/**
 * The API and the event stream use the same jar, so the stream is opened with the session that
 * signIn() obtained. Each call has its own jar and therefore counts as another browser.
 */
async function signedInDesk(language: 'en' | 'ar' = 'en') {
  const jar = browserFetch(server.origin);
  const desk = new ConsoleController(new ConsoleApi(`${server.origin}/partner/api`, jar));
  desk.setLanguage(language);
  expect(await desk.signIn(email, password)).toBe(true);
  const sources: LiveSourceFactory = (url) =>
    new EventSource(url, { fetch: jar }) as unknown as ReturnType<LiveSourceFactory>;
  return { desk, sources };
}

/**
 * Polls every 20 ms in real time, since the server's clock stands still. It does not throw on
 * timeout but returns the last check, so callers must expect true.
 */
const until = async (holds: () => boolean, ms = 2000) => {
  const deadline = Date.now() + ms;
  while (!holds() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  return holds();
};

describe('the live day', () => {
  it('draws an app booking within two seconds, marks it, says so once, and comes back after a reconnect call', async () => {
    const { desk, sources } = await signedInDesk('ar');
    // The controller's clock is on New Year's Day, so it opens on the date being booked while the
    // server is still at newYearsEve. The stream needs a full address here because there is no
    // page to resolve the default path against.
    const day = new DayController(desk, () => newYearsDay(8), sources, `${server.origin}/partner/api`);
    await day.load();
    day.follow();
    try {
      // A first connection does not read the day again, so a booking made before the stream is
      // open could be missed.
      expect(await until(() => day.live.value === 'on')).toBe(true);
      const first = await appBooks(server, customer, center, newYearsDay(10));
      expect(await until(() => day.data.value?.bookings.some((row) => row.id === first) === true)).toBe(true);
      // Marks last three seconds and are set in the same step as the data, so the mark is still
      // there when the poll sees the booking.
      expect(day.marked.value.has(first)).toBe(true);
      expect(day.announcement.value).toBe('تم تحديث اليوم.');
      // A second change soon after is drawn and marked, but not announced again.
      day.announcement.value = '';
      const second = await appBooks(server, customer, center, newYearsDay(12));
      // Waiting for the mark proves the refresh has finished, so the empty announcement is the
      // result of the ten-second limit and not of looking too early.
      expect(await until(() => day.marked.value.has(second))).toBe(true);
      expect(day.announcement.value).toBe('');

      server.services.eventStreams.closeAll();
      // The retry waits at least half a second, long enough for the poll to see 'off'. After a
      // 'reconnect' event the wait is one to two seconds, within the four allowed below.
      expect(await until(() => day.live.value === 'off', 1000)).toBe(true);
      expect(await until(() => day.live.value === 'on', 4000)).toBe(true);
      const third = await appBooks(server, customer, center, newYearsDay(14));
      expect(await until(() => day.data.value?.bookings.some((row) => row.id === third) === true)).toBe(true);
    } finally {
      // Closes the stream and clears pending retries even when an expectation fails; otherwise
      // they would run on into the later tests.
      day.stopFollowing();
    }
  });
});

describe('clients, sessions and exports', () => {
  it("finds a client, keeps the desk's note on their card", async () => {
    const { desk } = await signedInDesk();
    const clients = new ClientsController(desk);
    clients.search.value = 'الكعبي';
    await clients.load();
    expect(clients.clients.value?.map((row) => row.name)).toEqual(['ريم الكعبي']);
    await clients.open(clients.clients.value?.[0]?.id ?? 0);
    expect(await clients.saveNote('  Prefers a female therapist  ')).toBe(true);
    // Opens the card again so that the note is read back from the server, which shows that the
    // outer spaces were trimmed.
    await clients.open(clients.card.value?.client.id ?? 0);
    expect(clients.card.value?.note).toBe('Prefers a female therapist');
  });

  it('hands the numbers over as a CSV file, and tells a wrong period without a file', async () => {
    const { desk } = await signedInDesk();
    const saved: { name: string; text: string }[] = [];
    // The third argument takes the place of the browser's file saving. Reading the blob is
    // asynchronous, so the file lands in the list a little after download() returns.
    const numbers = new NumbersController(
      desk,
      () => newYearsDay(8),
      (name, blob) => void blob.text().then((text) => saved.push({ name, text })),
    );
    numbers.from.value = '2027-01-01';
    numbers.to.value = '2027-01-01';
    expect(await numbers.download('bookings')).toBe(true);
    expect(await until(() => saved.length === 1)).toBe(true);
    expect(saved[0]?.name).toBe('bookings-2027-01-01-2027-01-01.csv');
    // The customer's bookings come from the live-day test above, so this test depends on that one
    // having run.
    expect(saved[0]?.text).toContain('ريم الكعبي');
    // The period now starts on the 2nd and ends on the 1st, so it is refused and the list keeps
    // its single file.
    numbers.from.value = '2027-01-02';
    expect(await numbers.download('numbers')).toBe(false);
    expect(desk.notice.value?.kind).toBe('error');
    expect(saved).toHaveLength(1);
  });

  it('lists the signed-in browsers and signs out everywhere', async () => {
    const { desk } = await signedInDesk();
    const other = await signedInDesk();
    const account = new AccountController(desk);
    await account.load();
    expect(account.sessions.value?.filter((row) => row.current)).toHaveLength(1);
    // Earlier tests signed in to the same account and their sessions may still be listed, so only
    // a minimum is checked.
    expect(account.sessions.value?.length).toBeGreaterThanOrEqual(2);
    await account.endEverywhere();
    expect(desk.me.value).toBeNull();
    // The other browser took no part in the call; starting it again must find that its session is
    // gone too.
    await other.desk.start();
    expect(other.desk.me.value).toBeNull();
  });

  it('asks for a new password with the same answer for any address', async () => {
    const visitor = new ConsoleController(
      new ConsoleApi(`${server.origin}/partner/api`, browserFetch(server.origin)),
    );
    expect(await visitor.forgotPassword(email)).toBe(true);
    // Kept before the second request replaces the notice. Equal notices mean the page does not
    // reveal whether an address has an account.
    const known = visitor.notice.value;
    expect(await visitor.forgotPassword('nobody.here@example.com')).toBe(true);
    expect(visitor.notice.value).toEqual(known);
    expect(known?.text).toContain('on its way');
    // A dead link says how to go on, in either language.
    for (const language of ['en', 'ar'] as const) {
      // The language is switched on the same console, so each new notice must follow the current
      // language.
      visitor.setLanguage(language);
      expect(await visitor.setPassword('no-such-link', 'Fresh-pass-2027')).toBe('linkDead');
      expect(visitor.notice.value?.text).toBe(consoleTexts.linkInvalid[language]);
    }
  });
});
