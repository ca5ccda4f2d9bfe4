/*
 * Tests the desk's awkward cases: hidden staff, repeated sign-in failures, password links, removed
 * members and suspended centers. Most run against one server with one app customer, whose clock is
 * set back before each test, and they make a fresh center where they need one. The sign-in limits
 * have a server of their own, since their counted failures would otherwise weigh on other tests.
 * Mailed links are read from the server's outbox, so a test must ask for a link before it looks
 * for one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultLimits } from '../../src/settings';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { call, type SignedIn, signUp } from '../helpers';
import { ConsoleClient, partnerAccount, partnerPassword } from './console_client';
import { appBooks, newYearsDay, newYearsEve } from './desk_scene';

let server: TestServer;
let customer: SignedIn;
beforeAll(async () => {
  server = await startTestServer({ clock: () => newYearsEve });
  customer = await signUp(server, 'Huda Customer');
});
afterAll(async () => {
  await server.close();
});
// The link-expiry test moves this clock, and the tests after it count on New Year's Eve.
beforeEach(() => {
  server.setClock(newYearsEve);
});

/**
 * A new center for each call keeps one test's bookings and members out of another's. It is open
 * from 9:00 to 21:00, given as minutes after midnight.
 */
const dayCenter = (): Promise<CenterFixture> =>
  createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });

/**
 * Just the fields these tests read; the server's answer holds more, such as the staff names.
 */
interface DayAnswer {
  center: { suspended: boolean };
  staff: { id: number; hidden: boolean }[];
  bookings: { id: number; employee_id: number }[];
}

describe('a hidden staff member', () => {
  it("keeps a column on the desk's day while booked, and loses it once nothing is booked", async () => {
    const center = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    // Booked before the hiding, since the case is a booking that outlives its staff member's place
    // on the list.
    const bookingId = await appBooks(server, customer, center, newYearsDay(10));
    // The staff form is sent as multipart, where values are text, so the flag is '0' and not
    // false.
    const hide = new FormData();
    hide.set('name', 'Fixture Staff');
    hide.set('active', '0');
    await manager.ok('PUT', `/centers/${center.centerId}/staff/${center.employeeId}`, hide);

    const day = `/centers/${center.centerId}/day?date=2027-01-01`;
    const booked = await manager.ok<DayAnswer>('GET', day);
    // The column stays, marked as hidden, so the desk can still see and handle the booking.
    expect(booked.staff).toContainEqual({ id: center.employeeId, name: 'Fixture Staff', hidden: true });
    expect(booked.bookings.map((row) => row.id)).toEqual([bookingId]);
    // The other day of the week view shows no column for them.
    const empty = await manager.ok<DayAnswer>('GET', `/centers/${center.centerId}/day?date=2027-01-02`);
    // Nothing is booked on 2 January, so the hidden member drops out and the fixture's other
    // employee is left.
    expect(empty.staff.map((row) => row.id)).toEqual([center.otherEmployeeId]);
  });
});

describe('console sign-in follows the app rule', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // defaultLimits puts the app's normal limits in force. trustProxy makes the server take the
    // client's address from x-forwarded-for; without it all these requests would seem to come from
    // one machine.
    limited = await startTestServer({
      seed: 'empty',
      clock: () => newYearsEve,
      settings: { trustProxy: true, limits: defaultLimits },
    });
  });
  afterAll(async () => {
    await limited.close();
  });

  // Sends no cookie and gives back the envelope's code, so each call is a fresh sign-in from the
  // address given.
  async function signInFrom(address: string, email: string, password: string): Promise<number> {
    const response = await fetch(`${limited.origin}/partner/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: limited.origin, 'x-forwarded-for': address },
      body: JSON.stringify({ email, password }),
    });
    return ((await response.json()) as { code: number }).code;
  }

  it('shuts out the clients that failed, never the owner from a clean client', async () => {
    const owner = await partnerAccount(limited);
    const attacker: number[] = [];
    // Awaited one by one, because the order of the codes is what is tested: five wrong passwords
    // answer 401, and from the sixth on the answer is 429.
    for (let i = 0; i < 7; i += 1) attacker.push(await signInFrom('10.3.0.1', owner.email, 'Wrong-pass-1'));
    expect(attacker).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // Once shut out, even the right password is refused, so a guesser can't learn from the answer
    // that it was right.
    expect(await signInFrom('10.3.0.1', owner.email, partnerPassword)).toBe(429);
    // A second address gets its own five tries at the same account: failures are counted for the
    // pair of address and account, not for the account alone.
    for (let i = 0; i < 5; i += 1)
      expect(await signInFrom('10.3.0.2', owner.email, 'Wrong-pass-1')).toBe(401);
    // Ten failures of the account from elsewhere, and the owner still gets in, again and again.
    const owners: number[] = [];
    // Twelve is well past the five allowed failures, which shows that successful sign-ins don't
    // use up the allowance.
    for (let i = 0; i < 12; i += 1) owners.push(await signInFrom('10.3.9.9', owner.email, partnerPassword));
    expect(owners).toEqual(Array(12).fill(200));
  });

  it('shuts an address out after 30 failures over many accounts, even with a right password', async () => {
    const victim = await partnerAccount(limited);
    for (let i = 0; i < 30; i += 1) {
      expect(await signInFrom('10.4.0.1', `nobody${i}@example.com`, 'Wrong-pass-1')).toBe(401);
    }
    expect(await signInFrom('10.4.0.1', victim.email, partnerPassword)).toBe(429);
    // The same account gets in from another address, so it was the address that was shut out.
    expect(await signInFrom('10.4.0.2', victim.email, partnerPassword)).toBe(200);
  });
});

describe('forgotten passwords', () => {
  // Takes the token from the link's fragment: '#token=ab-1' gives 'ab-1'. It gives undefined when
  // there is no mail or no link.
  const linkIn = (text: string | undefined) => /#token=([\w-]+)/.exec(text ?? '')?.[1];

  it('mails a single-use link that a newer one replaces, and answers the same for an unknown address', async () => {
    const partner = await partnerAccount(server, { centerId: (await dayCenter()).centerId });
    const visitor = new ConsoleClient(server);
    const known = await visitor.post('/password/forgot', { email: partner.email });
    const unknown = await visitor.post('/password/forgot', { email: 'no-such-desk@example.com' });
    expect(known.envelope).toMatchObject({ code: 200 });
    // The whole envelopes are compared, so neither the code nor the message tells a visitor
    // whether an address has an account.
    expect(unknown.envelope).toEqual(known.envelope);
    // Read before the second request, while the newest mail to this address is still the first
    // link.
    const first = linkIn(
      (await server.readOutbox()).filter((mail) => mail.to === partner.email).at(-1)?.text,
    );
    // Capitals must find the same account, and the mail still goes to the address as stored, which
    // the filter on the next line relies on.
    await visitor.post('/password/forgot', { email: partner.email.toUpperCase() });
    const mails = (await server.readOutbox()).filter((mail) => mail.to === partner.email);
    const second = linkIn(mails.at(-1)?.text);
    expect(mails.at(-1)?.text).toContain('2 hours');
    // Holds just when both links were found and they differ; a missing one would make the
    // expression undefined and fail.
    expect(first && second && first !== second).toBe(true);
    // Only the newest link works, once; it signs the old sessions out.
    expect((await visitor.post('/password', { token: first, password: 'Reset-pass-41' })).envelope.code).toBe(
      404,
    );
    // The refused try with the old link must not have used up the new one.
    expect(
      (await visitor.post('/password', { token: second, password: 'Reset-pass-41' })).envelope.code,
    ).toBe(200);
    // This client signed in before the reset and still sends its old cookie.
    expect((await partner.get('/me')).envelope.code).toBe(401);
    const again = await new ConsoleClient(server).post('/password', {
      token: second,
      password: 'Other-pass-42',
    });
    // A used link answers 404 like a replaced one, with a message that points to the way to get
    // another.
    expect(again.envelope).toMatchObject({ code: 404, message: expect.stringContaining('Forgot password') });
  });

  it('stops working after two hours', async () => {
    const partner = await partnerAccount(server);
    await new ConsoleClient(server).post('/password/forgot', { email: partner.email });
    const token = linkIn(
      (await server.readOutbox()).filter((mail) => mail.to === partner.email).at(-1)?.text,
    );
    // Two hours are 7,200,000 ms; the extra 1000 ms put the clock one second past the end.
    server.setClock(new Date(newYearsEve.getTime() + 2 * 3600_000 + 1000));
    expect(
      (await new ConsoleClient(server).post('/password', { token, password: 'Late-pass-43' })).envelope.code,
    ).toBe(404);
  });

  it("lets the team mail a center's owner a new set-password link", async () => {
    const center = await dayCenter();
    const owner = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const admin = await partnerAccount(server, { admin: true });
    // The team names just the center; the server finds its manager and answers with the address it
    // mailed.
    const sent = await admin.ok<{ email: string }>('POST', `/admin/centers/${center.centerId}/owner-link`);
    expect(sent.email).toBe(owner.email);
    const token = linkIn((await server.readOutbox()).filter((mail) => mail.to === owner.email).at(-1)?.text);
    expect(
      (await new ConsoleClient(server).post('/password', { token, password: 'Owner-pass-44' })).envelope.code,
    ).toBe(200);
    // A center without any member has nobody to mail, which is a 404.
    const none = await dayCenter();
    expect((await admin.post(`/admin/centers/${none.centerId}/owner-link`)).envelope.code).toBe(404);
  });
});

describe('removing a member', () => {
  it('ends their sessions at once and keeps them from the day; nobody removes themselves', async () => {
    const center = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const staff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.employeeId,
    });
    // A second client has its own cookie, so the account now holds two sessions, and removal must
    // end both.
    const secondTab = new ConsoleClient(server);
    await secondTab.ok('POST', '/session', { email: staff.email, password: partnerPassword });
    const base = `/centers/${center.centerId}`;
    // Shows that the day was open to them before, so the 403 further down comes from the removal.
    expect((await staff.get(`${base}/day?date=2027-01-01`)).envelope.code).toBe(200);
    await manager.ok('DELETE', `${base}/members/${staff.accountId}`);
    for (const tab of [staff, secondTab]) expect((await tab.get('/me')).envelope.code).toBe(401);
    // Removal takes away the membership, not the account: signing in still works, but the center's
    // day is closed.
    await staff.signIn();
    expect((await staff.get(`${base}/day?date=2027-01-01`)).envelope.code).toBe(403);
    const members = await manager.ok<{ members: { id: number }[] }>('GET', `${base}/members`);
    expect(members.members.map((row) => row.id)).not.toContain(staff.accountId);
    // Removing someone already gone is a 404, while removing oneself is a conflict, 409, and
    // leaves the manager in place.
    expect((await manager.delete(`${base}/members/${staff.accountId}`)).envelope.code).toBe(404);
    expect((await manager.delete(`${base}/members/${manager.accountId}`)).envelope.code).toBe(409);
  });
});

describe('suspension', () => {
  it('shows on the desk, refuses new bookings there, and tells app customers with bookings to come once', async () => {
    const center = await dayCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
    const admin = await partnerAccount(server, { admin: true });
    const bookingId = await appBooks(server, customer, center, newYearsDay(10));
    const base = `/centers/${center.centerId}`;
    // A desk customer has no app account, so this booking must add no row to the notifications
    // checked below.
    await manager.ok('POST', `${base}/bookings`, {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: newYearsDay(12),
      name: 'Desk Customer',
      phone: '+971 509998877',
    });
    // Suspended twice on purpose: the second request succeeds too, but must not tell the customers
    // again.
    for (let i = 0; i < 2; i += 1) {
      await admin.ok('PUT', `/admin/centers/${center.centerId}/status`, { suspended: true });
    }

    const me = await manager.ok<{ centers: { id: number; suspended: boolean }[] }>('GET', '/me');
    expect(me.centers).toContainEqual(expect.objectContaining({ id: center.centerId, suspended: true }));
    expect((await manager.ok<DayAnswer>('GET', `${base}/day?date=2027-01-01`)).center.suspended).toBe(true);
    // 14:00 is free and within opening hours, so the refusal can only come from the suspension, as
    // the message confirms.
    const walkIn = await manager.post(`${base}/bookings`, {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: newYearsDay(14),
      name: 'Another',
      phone: '+971 509998866',
    });
    expect(walkIn.envelope).toMatchObject({ code: 409, message: expect.stringContaining('suspended') });

    const told = await server.db.kysely
      .selectFrom('notifications')
      .select(['user_id', 'booking_id'])
      .where('center_id', '=', center.centerId)
      .where('kind', '=', 'center_suspended')
      .execute();
    // One row after two suspensions and two bookings: the app customer's, tied to the booking made
    // through the app.
    expect(told).toEqual([{ user_id: Number(customer.id), booking_id: bookingId }]);
    // These mails wait in a queue until they are due, so they have to be sent before the outbox is
    // read.
    await server.runDueMails();
    const mails = (await server.readOutbox()).filter((mail) => mail.subject.includes('paused on Marvek'));
    expect(mails.map((mail) => mail.to)).toEqual([customer.email]);
    // The notice carries no calendar entry; it tells of the pause and doesn't change the
    // appointment.
    expect(mails[0]?.calendar).toBeUndefined();
    const listed = await call(server, 'cmd=notifications', { user_id: customer.id, token: customer.token });
    expect(JSON.stringify(listed.envelope.body)).toContain('Center paused on Marvek');
  });
});
