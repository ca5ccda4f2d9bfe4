/*
 * Drives the console's admin routes and a center's numbers over HTTP against one test server,
 * whose clock stands at mondayMorning until a test moves it. The first suite follows an
 * application from the app's form through admission and the mailed link to a signed-in owner, then
 * switches a center's listing off and on. The second books walk-ins, moves the clock past them,
 * records outcomes and checks the sums. The tests share the server and its clock, but make their
 * own centers and accounts, so their bookings stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { call, queries, signUp } from '../helpers';
import { ConsoleClient, partnerAccount, sendCenterApplication } from './console_client';

/** Monday 10 March 2031, 10:00 in Dubai. */
const mondayMorning = new Date('2031-03-10T06:00:00Z');
/**
 * Epoch seconds of an hour on that day in UAE time. The offset is written into the string, so the
 * machine's own time zone doesn't matter: monday(14) is 14:00 at +04:00, which is 10:00 UTC.
 */
const monday = (hour: number) => Date.parse('2031-03-10T00:00:00+04:00') / 1000 + hour * 3600;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock: () => mondayMorning });
});
afterAll(async () => {
  await server.close();
});

const apply = (centerName: string, email: string) => sendCenterApplication(server, centerName, email);

describe('admitting a center', () => {
  it('makes the center and an owner who sets a password from the mailed link', async () => {
    const admin = await partnerAccount(server, { admin: true });
    // Date.now() is the real clock, not the server's fixed one, so the address differs between
    // runs and the outbox filter below finds this owner's mail.
    const email = `owner.${Date.now()}@example.com`;
    await apply('Cedar Wellness', email);
    const { applications, categories, areas } = await admin.ok<{
      applications: { id: number; center_name: string; admitted_center_id: number | null }[];
      categories: { id: number }[];
      areas: { id: number }[];
    }>('GET', '/admin/applications');
    const application = applications.find((row) => row.center_name === 'Cedar Wellness');
    expect(application?.admitted_center_id).toBeNull();
    const choice = { category_id: categories[0]?.id, city_id: areas[0]?.id };
    // An unknown category is refused with 422, and the refusal must leave the application open,
    // because the same id is admitted right after.
    expect(
      (await admin.post(`/admin/applications/${application?.id}/admit`, { category_id: 999999, city_id: 1 }))
        .envelope.code,
    ).toBe(422);
    const { center_id: centerId } = await admin.ok<{ center_id: number }>(
      'POST',
      `/admin/applications/${application?.id}/admit`,
      choice,
    );
    // A second admission of the same application answers 409, so one application can't make two
    // centers.
    expect((await admin.post(`/admin/applications/${application?.id}/admit`, choice)).envelope.code).toBe(
      409,
    );

    const mail = (await server.readOutbox()).filter((row) => row.to === email).at(-1);
    // The capture takes what follows #token= up to the next white space. The mail's text is handed
    // to the next expect as its message, so a failed match prints what was sent.
    const link = /https?:\/\/\S+\/partner\/set-password#token=(\S+)/.exec(mail?.text ?? '');
    expect(link, mail?.text).not.toBeNull();
    // Until the password is set the account cannot sign in at all.
    const owner = new ConsoleClient(server);
    // An empty password fails as bad input, 422, while a filled-in one fails as a wrong sign-in,
    // 401.
    expect((await owner.post('/session', { email, password: '' })).envelope.code).toBe(422);
    expect((await owner.post('/session', { email, password: 'Anything-1' })).envelope.code).toBe(401);
    // No POST to /session follows: setting the password already answers with a session cookie,
    // which the client keeps, and so /me works on the next line.
    await owner.ok('POST', '/password', { token: link?.[1], password: 'Owner-pass-2031' });
    const me = await owner.ok<{ centers: { id: number; role: string }[] }>('GET', '/me');
    expect(me.centers).toEqual([expect.objectContaining({ id: centerId, role: 'manager' })]);
    // The app lists the new center at once.
    const listed = await call(server, queries.centerDetails, { id: String(centerId) });
    expect(listed.envelope).toMatchObject({ code: 200, body: { center: { name: 'Cedar Wellness' } } });
  });

  it('suspends a center: the app stops listing it and booking it, until it is listed again', async () => {
    const admin = await partnerAccount(server, { admin: true });
    const center = await createCenter(server.db, { opensAt: 600, closesAt: 1320, serviceMinutes: 60 });
    const customer = await signUp(server);
    // A function, because the same hour is tried twice. The try refused during suspension must not
    // hold the slot, or the later one could not answer 200. 14:00 to 15:00 lies within the opening
    // hours, 600 to 1320 minutes after midnight, which is 10:00 to 22:00.
    const book = () =>
      call(server, queries.addSession, {
        user_id: customer.id,
        token: customer.token,
        starts_at: String(monday(14)),
        ends_at: String(monday(15)),
        center_id: String(center.centerId),
        employee_id: String(center.employeeId),
        service_id: String(center.serviceId),
        currency_id: 1,
      });
    // Typed unknown so that a value that isn't a boolean, such as 'yes', can be sent and refused.
    const status = (suspended: unknown) =>
      admin.put(`/admin/centers/${center.centerId}/status`, { suspended });
    expect((await status('yes')).envelope.code).toBe(422);
    expect((await status(true)).envelope.code).toBe(200);
    expect((await call(server, queries.centerDetails, { id: String(center.centerId) })).envelope.code).toBe(
      404,
    );
    expect((await book()).envelope.code).toBe(404);
    const { centers } = await admin.ok<{ centers: { id: number; suspended: boolean }[] }>(
      'GET',
      '/admin/centers',
    );
    expect(centers.find((row) => row.id === center.centerId)?.suspended).toBe(true);
    expect((await status(false)).envelope.code).toBe(200);
    expect((await book()).envelope.code).toBe(200);
    expect((await admin.put('/admin/centers/999999/status', { suspended: true })).envelope.code).toBe(404);
  });
});

describe('numbers', () => {
  it('counts bookings, outcomes and revenue per staff member and service for a period', async () => {
    const center = await createCenter(server.db, {
      opensAt: 600,
      closesAt: 1320,
      serviceMinutes: 60,
      price: 80,
    });
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const walkIn = (hour: number) =>
      manager.ok<{ id: number }>('POST', `/centers/${center.centerId}/bookings`, {
        service_id: center.serviceId,
        employee_id: center.employeeId,
        starts_at: monday(hour),
        name: 'Guest',
        phone: '+971 501112233',
      });
    const ids = [];
    // Booked one after another, so the index follows the hour: ids[0] is 11:00 and ids[3] is
    // 14:00.
    for (const hour of [11, 12, 13, 14]) ids.push((await walkIn(hour)).id);
    await manager.ok('POST', `/centers/${center.centerId}/bookings/${ids[3]}/cancel`, {});
    // At 16:00 the three bookings still standing are over, the last having ended at 14:00, so
    // outcomes can be recorded. The jump of six hours outlasts the manager's session, hence the
    // new sign-in.
    server.setClock(new Date(monday(16) * 1000));
    await manager.signIn();
    await manager.ok('POST', `/centers/${center.centerId}/bookings/${ids[0]}/outcome`, {
      outcome: 'completed',
    });
    await manager.ok('POST', `/centers/${center.centerId}/bookings/${ids[1]}/outcome`, {
      outcome: 'no_show',
    });
    const numbers = await manager.ok<{ total: object; staff: { id: number }[]; services: { id: number }[] }>(
      'GET',
      `/centers/${center.centerId}/numbers?from=2031-03-10&to=2031-03-10`,
    );
    // Four bookings at 80: 11:00 completed, 12:00 a no-show, 13:00 left without an outcome, 14:00
    // cancelled. Revenue of 160 is two prices, which fits the completed booking and the open one,
    // with nothing from the other two.
    const expected = { bookings: 4, completed: 1, cancelled: 1, no_shows: 1, revenue: 160 };
    expect(numbers.total).toEqual(expected);
    // One employee and one service took all four bookings, so their rows repeat the totals. The
    // fixture's other employee has no bookings and gets no row.
    expect(numbers.staff).toEqual([{ id: center.employeeId, name: 'Fixture Staff', ...expected }]);
    expect(numbers.services).toEqual([{ id: center.serviceId, name: 'Fixture Service', ...expected }]);
    const nextDay = await manager.ok<{ total: object }>(
      'GET',
      `/centers/${center.centerId}/numbers?from=2031-03-11&to=2031-03-12`,
    );
    // A period without bookings is a valid question and answers zeros.
    expect(nextDay.total).toMatchObject({ bookings: 0, revenue: 0 });
    // Refused in turn: an end before the start, a missing end, and a span of two whole years.
    for (const query of [
      'from=2031-03-12&to=2031-03-10',
      'from=2031-03-10',
      'from=2030-01-01&to=2031-12-31',
    ]) {
      expect((await manager.get(`/centers/${center.centerId}/numbers?${query}`)).envelope.code).toBe(422);
    }
    server.setClock(mondayMorning);
  });
});
