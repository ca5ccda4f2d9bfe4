/*
 * Checks the partner console's live event streams against a running test server. The tests share
 * one server and one app customer, but each creates its own centers, so events of one test do not
 * reach the tabs of another center. A test opens its tabs first, then acts through the app or the
 * console, and waits until the tabs have kept a matching event. Silence is tested last, once
 * another tab has proved that the event went out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { type SignedIn, signUp } from '../helpers';
import { partnerAccount } from './console_client';
import { appBooks, DeskStream, newYearsDay, newYearsEve } from './desk_scene';

let server: TestServer;
let customer: SignedIn;
/**
 * Tabs are not closed by the tests themselves; they collect here until the suite ends, so a tab of
 * an earlier test may still be open during a later one.
 */
const streams: DeskStream[] = [];
beforeAll(async () => {
  server = await startTestServer({ clock: () => newYearsEve });
  customer = await signUp(server, 'Noor Customer');
});
afterAll(async () => {
  // Streams go before the server, because an event stream is a connection that stays open until
  // one side ends it.
  for (const stream of streams) stream.close();
  await server.close();
});
// The clock belongs to the shared server, so it is set back before each test whatever the last one
// did with it.
beforeEach(() => {
  server.setClock(newYearsEve);
});

async function openStream(centerId: number, cookie: string | null): Promise<DeskStream> {
  // The stream is listed before it is awaited, so one that fails to open is still closed at the
  // end. Awaiting `opened` makes a refused stream fail here with its own error instead of as a
  // timeout in a later `next`.
  const stream = new DeskStream(server.origin, centerId, cookie);
  streams.push(stream);
  await stream.opened;
  return stream;
}

/**
 * Opening times are minutes after midnight: 540 is 09:00 and 1260 is 21:00. The bookings below,
 * from 10:00 to 16:00 and an hour long, therefore fit in the day.
 */
const dayCenter = (): Promise<CenterFixture> =>
  createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });

describe("the center's live day", () => {
  it("tells the center's open tabs of an app booking, a staff tab only of its own column, another center nothing", async () => {
    const center = await dayCenter();
    const other = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const ownStaff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.employeeId,
    });
    const otherStaff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.otherEmployeeId,
    });
    const stranger = await partnerAccount(server, { centerId: other.centerId, role: 'manager' });
    const desk = await openStream(center.centerId, manager.cookie);
    const own = await openStream(center.centerId, ownStaff.cookie);
    const notTheirs = await openStream(center.centerId, otherStaff.cookie);
    const elsewhere = await openStream(other.centerId, stranger.cookie);

    const bookingId = await appBooks(server, customer, center, newYearsDay(10));
    // `next` also searches the events already kept, so it does not matter whether the event
    // arrives before or after the answer to the booking call.
    const seen = await desk.next((event) => event.data.booking_id === bookingId);
    expect(seen).toEqual({
      type: 'change',
      data: { kind: 'booking', booking_id: bookingId, employee_ids: [center.employeeId] },
    });
    // The staff tab hears it without the other columns named.
    expect(await own.next((event) => event.data.booking_id === bookingId)).toEqual({
      type: 'change',
      data: { kind: 'booking', booking_id: bookingId },
    });
    // The desk and the staff member's own tab have both heard the booking by now, so 300 ms is
    // spare time for a late delivery to the wrong tab.
    expect(await notTheirs.quietFor(300)).toEqual([]);
    // This needs no wait of its own: the pause above has given this tab the same time.
    expect(elsewhere.events).toEqual([]);
  });

  it('follows what the desk does: a move names both columns, a cancel, a walk-in, a block, a staff change and the schedule', async () => {
    const center = await dayCenter();
    // Links the second employee to the service as well, so that the booking can be moved into that
    // column.
    await server.db.kysely
      .insertInto('service_employees')
      .values({ service_id: center.serviceId, employee_id: center.otherEmployeeId })
      .execute();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const otherStaff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.otherEmployeeId,
    });
    const desk = await openStream(center.centerId, manager.cookie);
    const other = await openStream(center.centerId, otherStaff.cookie);
    const base = `/centers/${center.centerId}`;
    const bookingId = await appBooks(server, customer, center, newYearsDay(11));

    // Each case is a name, an act and a test of the event data. They run in this order on one
    // center and build on each other: the cancel acts on the booking that the first case moved.
    // The move must name the old column first and then the new one, since the JSON texts are
    // compared; the event of the app booking names one column, so it cannot pass for the move even
    // if it arrives late.
    const cases: [string, () => Promise<unknown>, (data: Record<string, unknown>) => boolean][] = [
      [
        'move to the other column',
        () =>
          manager.ok('POST', `${base}/bookings/${bookingId}/move`, {
            employee_id: center.otherEmployeeId,
            starts_at: newYearsDay(12),
          }),
        (data) =>
          data.booking_id === bookingId &&
          JSON.stringify(data.employee_ids) === JSON.stringify([center.employeeId, center.otherEmployeeId]),
      ],
      [
        'walk-in',
        () =>
          manager.ok('POST', `${base}/bookings`, {
            service_id: center.serviceId,
            employee_id: center.employeeId,
            starts_at: newYearsDay(15),
            name: 'سارة الحربي',
            phone: '+971 501112233',
          }),
        (data) => data.kind === 'booking' && data.booking_id !== bookingId,
      ],
      [
        'cancel',
        () => manager.ok('POST', `${base}/bookings/${bookingId}/cancel`, { reason: '' }),
        (data) => data.booking_id === bookingId,
      ],
      [
        'block of the whole center',
        () =>
          manager.ok('POST', `${base}/blocks`, {
            employee_id: null,
            starts_at: newYearsDay(18),
            ends_at: newYearsDay(19),
            reason: 'Team meeting',
          }),
        (data) => data.kind === 'block',
      ],
      [
        'staff renamed',
        () => {
          // This route is sent a form instead of JSON, so the active flag travels as the text '1'.
          const form = new FormData();
          form.set('name', 'Renamed Staff');
          form.set('active', '1');
          return manager.ok('PUT', `${base}/staff/${center.employeeId}`, form);
        },
        (data) => data.kind === 'center',
      ],
      [
        'own hours of a staff member',
        () =>
          manager.ok('PUT', `${base}/staff/${center.employeeId}/hours`, {
            own_week: true,
            week: Array.from({ length: 7 }, () => [{ starts_at: 600, ends_at: 1080 }]),
            confirm: true,
          }),
        (data) => data.kind === 'center',
      ],
      [
        'time off',
        () =>
          manager.ok('POST', `${base}/time-off`, {
            employee_id: center.otherEmployeeId,
            first_day: '2027-01-02',
            last_day: '2027-01-02',
          }),
        (data) => data.kind === 'center',
      ],
      [
        'a closure removed',
        async () => {
          const { id } = await manager.ok<{ id: number }>('POST', `${base}/closures`, {
            first_day: '2027-01-03',
            last_day: '2027-01-03',
          });
          // The loop below accepts any center event since the case began, so one caused by
          // creating the closure would be enough for it. Counting again here makes the wait after
          // the DELETE skip the events already kept.
          const after = desk.events.length;
          await manager.ok('DELETE', `${base}/closures/${id}`);
          await desk.next((event) => event.data.kind === 'center', { after });
        },
        (data) => data.kind === 'center',
      ],
    ];
    for (const [what, act, matches] of cases) {
      // Several cases wait for the same kind, `center`. The count is taken before the act so that
      // an event kept from an earlier case is not accepted for this one.
      const after = desk.events.length;
      await act();
      await expect(
        desk.next((event) => matches(event.data), { after }),
        what,
      ).resolves.toBeDefined();
    }
    // The other staff member's tab heard the move into its column, the block and the center change.
    await other.next((event) => event.data.kind === 'center');
    // A stream delivers in order, so once a center event is here the earlier move and block are
    // too. `arrayContaining` leaves room for repeats and further events.
    expect(other.events.map((event) => event.data.kind)).toEqual(
      expect.arrayContaining(['booking', 'block', 'center']),
    );
  });

  it('ends the streams of a removed member and of an account signed out everywhere at once', async () => {
    const center = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const staff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.employeeId,
    });
    const staffTab = await openStream(center.centerId, staff.cookie);
    await manager.ok('DELETE', `/centers/${center.centerId}/members/${staff.accountId}`);
    expect((await staffTab.next((event) => event.type === 'ended')).data).toEqual({});
    // `/me` names no center, so the 401 shows that the session itself is gone and not just the
    // access to this center.
    expect((await staff.get('/me')).envelope.code).toBe(401);

    // The manager signs out last, because its session was needed to remove the staff member.
    const managerTab = await openStream(center.centerId, manager.cookie);
    await manager.ok('DELETE', '/sessions');
    await managerTab.next((event) => event.type === 'ended');
    expect((await manager.get('/me')).envelope.code).toBe(401);
  });

  it("opens a member's streams anew when a manager changes what it may see, so none keeps a manager's view", async () => {
    const center = await dayCenter();
    const owner = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const coManager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const tab = await openStream(center.centerId, coManager.cookie);
    // The co-manager becomes the other staff member's own account.
    await owner.ok('POST', `/centers/${center.centerId}/members`, {
      email: coManager.email,
      name: 'Test Partner',
      role: 'staff',
      employee_id: center.otherEmployeeId,
    });
    // The account is still a member, so its tab is told to reconnect and not that it has ended.
    // `DeskStream` closes its source on an error and does not come back by itself, which is why
    // the test opens a new stream below.
    await tab.next((event) => event.type === 'reconnect');
    const bookingId = await appBooks(server, customer, center, newYearsDay(13));
    // The stream opened before the change heard nothing more; one opened now hears its own column.
    const reopened = await openStream(center.centerId, coManager.cookie);
    const managerTab = await openStream(center.centerId, owner.cookie);
    // Both bookings are in the first employee's column, while the account now belongs to the other
    // employee. The reopened stream must therefore stay silent about this one.
    const later = await appBooks(server, customer, center, newYearsDay(16));
    // The owner's tab proves that the event was sent; without this the two checks for silence
    // could pass merely by looking too early.
    await managerTab.next((event) => event.data.booking_id === later);
    expect(tab.events.some((event) => event.data.booking_id === bookingId)).toBe(false);
    expect(await reopened.quietFor(300)).toEqual([]);
  });

  it('refuses a stream without a session or membership, with the usual envelope', async () => {
    const center = await dayCenter();
    const stranger = await partnerAccount(server, { centerId: (await dayCenter()).centerId });
    // No cookie means no session, hence 401; a valid session from another center is known but not
    // a member here, hence 403.
    for (const [cookie, code] of [
      [null, 401],
      [stranger.cookie, 403],
    ] as const) {
      // A plain fetch is used because `DeskStream` would report just a failed stream, and the test
      // needs the JSON body.
      const response = await fetch(`${server.origin}/partner/api/centers/${center.centerId}/events`, {
        headers: cookie ? { cookie } : {},
      });
      expect(response.headers.get('content-type')).toMatch(/json/);
      expect(((await response.json()) as { code: number }).code).toBe(code);
    }
  });

  it('tells every open tab to reconnect when the instance closes its streams', async () => {
    const center = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const tab = await openStream(center.centerId, manager.cookie);
    // The count covers the whole server, and tabs of earlier tests may still be in it, so no exact
    // number is expected.
    expect(server.services.eventStreams.size).toBeGreaterThan(0);
    server.services.eventStreams.closeAll();
    await tab.next((event) => event.type === 'reconnect');
    expect(server.services.eventStreams.size).toBe(0);
  });
});
