/*
 * Tests the center's booking desk against the customer app on one server: whatever one side books,
 * moves, cancels or blocks must show in what the other side is offered. Most tests make a fresh
 * evening center and a manager for it, act through the console, and then ask the app for its free
 * times or sessions. The customer, the clock and the list of recorded events are shared, and the
 * clock and list are reset before each test. The usual center stays open past midnight, so hours
 * above 24 stand for the next morning.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BookingEvent } from '../../src/events/booking_events';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { call, queries, type SignedIn, signUp } from '../helpers';
import { partnerAccount } from './console_client';

/** Monday 10 March 2031, 10:00 in Dubai (UTC+4). */
const mondayMorning = new Date('2031-03-10T06:00:00Z');
/** Dubai wall-clock time on that Monday (hours may run past 24). */
const monday = (hour: number, minute = 0) =>
  Date.parse('2031-03-10T00:00:00+04:00') / 1000 + hour * 3600 + minute * 60;

const events: BookingEvent[] = [];
let server: TestServer;
let customer: SignedIn;
beforeAll(async () => {
  // The clock stands at 10:00, hours before the evening centers open, so their Monday times are
  // still ahead.
  server = await startTestServer({
    clock: () => mondayMorning,
    // The app's own bookings report themselves as booked; these tests watch what the desk reports.
    bookingEvents: { record: async (event) => void (event.kind !== 'booked' && events.push(event)) },
  });
  customer = await signUp(server, 'Layla Customer');
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Some tests move the clock into the evening; without this the next one would find its times
  // already past.
  server.setClock(mondayMorning);
  // Emptied in place because the server's recorder keeps pushing to this same array.
  events.length = 0;
});

/** Open 16:00 to 02:00 the next morning; one-hour service. */
async function eveningCenter(): Promise<CenterFixture> {
  // A closing time smaller than the opening time, here 120 against 960 minutes, means closing on
  // the next day.
  return createCenter(server.db, { opensAt: 16 * 60, closesAt: 2 * 60, serviceMinutes: 60 });
}

/**
 * Books as the app does, with ids and times as strings. The end is worked out from the fixture's
 * service length so that it fits the slot. Nothing is asserted here, because callers expect
 * refusals as well as bookings.
 */
async function appBooks(center: CenterFixture, startsAt: number, who = customer) {
  const { envelope } = await call(server, queries.addSession, {
    user_id: who.id,
    token: who.token,
    starts_at: String(startsAt),
    ends_at: String(startsAt + center.lengthSeconds),
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
    currency_id: 1,
  });
  return envelope;
}

/**
 * The start times the app offers, in epoch seconds. The date is in the app's day-first format,
 * unlike the console's.
 */
async function appTimes(center: CenterFixture, date = '10-03-2031'): Promise<number[]> {
  const { envelope } = await call(server, queries.getTimes, {
    user_id: customer.id,
    token: customer.token,
    date,
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
  });
  // An answer without a body counts as no free times.
  return ((envelope.body ?? []) as { starts_at_int: number }[]).map((slot) => slot.starts_at_int);
}

/**
 * Builds a request body without sending it, so a test can spread it and change one field.
 */
const walkIn = (center: CenterFixture, startsAt: number, name = 'Walk-in Guest') => ({
  service_id: center.serviceId,
  employee_id: center.employeeId,
  starts_at: startsAt,
  name,
  phone: '+971 501112233',
});

/**
 * The parts of the day answer that these tests read. The type is a claim about the JSON, not a
 * check of it, so the expectations still have to prove the values.
 */
interface DayBody {
  staff: { id: number }[];
  days: { date: string; opens: number; closes: number }[];
  bookings: {
    id: number;
    starts_at: number;
    customer: string;
    service: string;
    price: number;
    walk_in: boolean;
    employee_id: number;
  }[];
  /**
   * A null employee_id stands for a block on the whole center.
   */
  blocks: { id: number; employee_id: number | null }[];
}

describe('the day view', () => {
  it('keeps night hours under the day they opened and shows every booking once', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    // This is 01:00 on Tuesday and is booked first, so the order checked below must come from the
    // start times and not from the order of booking.
    expect((await appBooks(center, monday(25))).code).toBe(200);
    expect((await appBooks(center, monday(17))).code).toBe(200);
    const today = await manager.ok<DayBody>('GET', `/centers/${center.centerId}/day?date=2031-03-10`);
    // Closing at monday(26) is 02:00 on Tuesday, yet the entry carries Monday's date.
    expect(today.days).toEqual([
      expect.objectContaining({ date: '2031-03-10', opens: monday(16), closes: monday(26) }),
    ]);
    expect(today.bookings.map((booking) => booking.starts_at)).toEqual([monday(17), monday(25)]);
    expect(today.bookings[0]).toMatchObject({
      customer: 'Layla Customer',
      service: 'Fixture Service',
      price: 100,
      walk_in: false,
    });
    const tuesday = await manager.ok<DayBody>('GET', `/centers/${center.centerId}/day?date=2031-03-11`);
    // The 01:00 booking falls on Tuesday's date but belongs to Monday's opening, so it must not
    // appear here a second time.
    expect(tuesday.bookings).toEqual([]);
    const week = await manager.ok<DayBody>('GET', `/centers/${center.centerId}/day?date=2031-03-09&days=7`);
    expect(week.days.map((day) => day.date)).toEqual([
      '2031-03-09',
      '2031-03-10',
      '2031-03-11',
      '2031-03-12',
      '2031-03-13',
      '2031-03-14',
      '2031-03-15',
    ]);
    // Monday and Tuesday are both in this range; a night booking listed under each would make
    // three.
    expect(week.bookings).toHaveLength(2);
  });

  // Each case is one malformed query for a center the manager may see, so the 422 comes from the
  // query.
  it.each([
    ['a day that does not exist', '?date=2031-02-30'],
    ["the app's day format", '?date=10-03-2031'],
    ['a week of five days', '?date=2031-03-10&days=5'],
    ['no day', ''],
  ])('refuses %s', async (_what, query) => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    expect((await manager.get(`/centers/${center.centerId}/day${query}`)).envelope.code).toBe(422);
  });
});

describe('walk-ins and app users', () => {
  it('lets exactly one of a walk-in and an app user have a slot they race for', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    // The hours lie two apart and the service takes one, so no race affects the next.
    for (const hour of [17, 19, 21, 23]) {
      const [desk, app] = await Promise.all([
        manager.post(`/centers/${center.centerId}/bookings`, walkIn(center, monday(hour))),
        appBooks(center, monday(hour)),
      ]);
      // Either side may win, so the codes are sorted and only the pair is checked.
      expect([desk.envelope.code, app.code].sort()).toEqual([200, 409]);
    }
    const day = await manager.ok<DayBody>('GET', `/centers/${center.centerId}/day?date=2031-03-10`);
    // Four races leave four bookings; a loser that was stored after all would make more.
    expect(day.bookings).toHaveLength(4);
  });

  it("books a walk-in in a free slot only, by the app's slot rules, and remembers the guest", async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const path = `/centers/${center.centerId}/bookings`;
    const made = await manager.ok<{ id: number }>('POST', path, walkIn(center, monday(18)));
    expect(await appTimes(center)).not.toContain(monday(18));
    // With closing at 26:00 and a one-hour service, 25:00 is the last possible start. 25:30 would
    // run to 26:30.
    for (const [startsAt, code] of [
      [monday(18), 409], // taken
      [monday(18, 15), 409], // off the half-hour grid
      [monday(9), 409], // before opening
      [monday(25, 30), 409], // would end after closing
    ] as const) {
      expect((await manager.post(path, walkIn(center, startsAt))).envelope.code).toBe(code);
    }
    // Another name with the same phone number: the guest is recognised by the phone, which is why
    // the first visit turns up in the history below.
    const second = await manager.ok<{ id: number }>('POST', path, walkIn(center, monday(20), 'Same Guest'));
    const details = await manager.ok<{ customer: Record<string, unknown>; history: { id: number }[] }>(
      'GET',
      `/centers/${center.centerId}/bookings/${second.id}`,
    );
    expect(details.customer).toMatchObject({
      name: 'Same Guest',
      phone: '+971 501112233',
      email: null,
      walk_in: true,
    });
    // The history lists the guest's other bookings and leaves out the one being viewed.
    expect(details.history.map((row) => row.id)).toEqual([made.id]);
    // Each body spoils one field of a request for a free hour, so the 422 can be traced to that
    // field. The first phone number lacks the country code.
    for (const body of [
      { ...walkIn(center, monday(21)), phone: '0501112233' },
      { ...walkIn(center, monday(21)), name: '' },
      { ...walkIn(center, monday(21)), starts_at: 'soon' },
      { ...walkIn(center, monday(21)), service_id: -1 },
    ]) {
      expect((await manager.post(path, body)).envelope.code).toBe(422);
    }
    // A service of the center with a staff member who does not perform it.
    expect(
      (await manager.post(path, { ...walkIn(center, monday(21)), employee_id: center.otherEmployeeId }))
        .envelope.code,
    ).toBe(404);
  });
});

describe('free times at the desk', () => {
  it('are exactly the times the app offers, and refuse a staff member who does not do the service', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    expect((await appBooks(center, monday(20))).code).toBe(200);
    const path = `/centers/${center.centerId}/free-times?service_id=${center.serviceId}&employee_id=${center.employeeId}&date=2031-03-10`;
    const { times } = await manager.ok<{ times: { starts_at: number }[] }>('GET', path);
    // Both lists are read with nothing changed in between, and toEqual compares the order too.
    expect(times.map((time) => time.starts_at)).toEqual(await appTimes(center));
    expect(times.map((time) => time.starts_at)).not.toContain(monday(20));
    // Only the staff member changes. The id is one from the same center, so the 404 is about the
    // service and not about a stranger.
    const wrong = path.replace(`employee_id=${center.employeeId}`, `employee_id=${center.otherEmployeeId}`);
    expect((await manager.get(wrong)).envelope.code).toBe(404);
    expect((await manager.get(path.replace('2031-03-10', '10-03-2031'))).envelope.code).toBe(422);
  });
});

describe('moving, cancelling and marking bookings', () => {
  it('moves a booking with the slot rules and the same one-winner guarantee, and tells the customer', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const booked = await appBooks(center, monday(17));
    // The app sends ids as strings, while the events and the console use numbers.
    const bookingId = Number((booked.body as { id: string }).id);
    // A walk-in takes 19:00, so that the first move below runs into a booking.
    await manager.ok('POST', `/centers/${center.centerId}/bookings`, walkIn(center, monday(19)));
    const move = (startsAt: number) =>
      manager.post(`/centers/${center.centerId}/bookings/${bookingId}/move`, {
        employee_id: center.employeeId,
        starts_at: startsAt,
      });
    // 19:00 is taken, and 19:10 is off the half-hour grid.
    expect((await move(monday(19))).envelope.code).toBe(409);
    expect((await move(monday(19, 10))).envelope.code).toBe(409);
    // A refused move must not tell the customer anything.
    expect(events).toEqual([]);
    expect((await move(monday(22))).envelope.code).toBe(200);
    expect(events).toEqual([{ kind: 'moved', bookingId }]);
    // The move has to free the old hour as well as take the new one.
    const free = await appTimes(center);
    expect(free).toContain(monday(17));
    expect(free).not.toContain(monday(22));
    const { envelope } = await call(server, queries.mySessions, {
      user_id: customer.id,
      token: customer.token,
    });
    const mine = (envelope.body as { sessions: { id: string; starts_at: string }[] }).sessions;
    // The app shows the new time as Dubai wall-clock text, so 22:00 here is monday(22).
    expect(mine.find((row) => Number(row.id) === bookingId)?.starts_at).toBe('2031-03-10 22:00:00');
    // Two moves racing for one slot: exactly one.
    const other = Number(((await appBooks(center, monday(23))).body as { id: string }).id);
    const [first, second] = await Promise.all([
      move(monday(24)),
      manager.post(`/centers/${center.centerId}/bookings/${other}/move`, {
        employee_id: center.employeeId,
        starts_at: monday(24),
      }),
    ]);
    expect([first.envelope.code, second.envelope.code].sort()).toEqual([200, 409]);
  });

  it('cancels with a reason, frees the time and reports it; a second cancel is refused', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const bookingId = Number(((await appBooks(center, monday(18))).body as { id: string }).id);
    const path = `/centers/${center.centerId}/bookings/${bookingId}/cancel`;
    // A reason of 501 characters is refused before anything is cancelled, or the next call would
    // get 409.
    expect((await manager.post(path, { reason: 'x'.repeat(501) })).envelope.code).toBe(422);
    expect((await manager.post(path, { reason: '  Our therapist is ill.  ' })).envelope.code).toBe(200);
    // The spaces around the reason are trimmed before it is reported. A single event also shows
    // that the refused attempt reported none.
    expect(events).toEqual([{ kind: 'cancelled', bookingId, by: 'center', reason: 'Our therapist is ill.' }]);
    expect(await appTimes(center)).toContain(monday(18));
    // The body has no reason and still gets 409 rather than 422, so the state of the booking is
    // what refuses it.
    expect((await manager.post(path, {})).envelope.code).toBe(409);
    const { envelope } = await call(server, queries.mySessions, {
      user_id: customer.id,
      token: customer.token,
    });
    expect(
      (envelope.body as { sessions: { id: string }[] }).sessions.map((row) => Number(row.id)),
    ).not.toContain(bookingId);
  });

  it('marks a booking completed or a no-show once it has started, and counts no-shows per customer and center', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const first = Number(((await appBooks(center, monday(17))).body as { id: string }).id);
    const second = Number(((await appBooks(center, monday(19))).body as { id: string }).id);
    const outcome = (id: number, value: string) =>
      manager.post(`/centers/${center.centerId}/bookings/${id}/outcome`, { outcome: value });
    // The clock says 10:00 and the booking starts at 17:00, so it is too early to call it a
    // no-show.
    expect((await outcome(first, 'no_show')).envelope.code).toBe(409);
    // One minute past 20:00, when both the 17:00 and the 19:00 booking have started.
    server.setClock(new Date((monday(20) + 60) * 1000));
    // Ten hours have passed on the server's clock since the manager's session was opened, so a new
    // one is opened before going on.
    await manager.signIn();
    expect((await outcome(first, 'late')).envelope.code).toBe(422);
    expect((await outcome(first, 'no_show')).envelope.code).toBe(200);
    expect((await outcome(second, 'completed')).envelope.code).toBe(200);
    const details = await manager.ok<{ customer: { no_shows: number }; booking: { outcome: string } }>(
      'GET',
      `/centers/${center.centerId}/bookings/${second}`,
    );
    // Read through the second booking, which was completed. The 1 therefore counts the customer's
    // no-shows at this center and not this booking's outcome.
    expect(details.customer.no_shows).toBe(1);
    expect(details.booking.outcome).toBe('completed');
    // Another center knows nothing of that no-show.
    const elsewhere = await eveningCenter();
    const otherManager = await partnerAccount(server, { centerId: elsewhere.centerId });
    // Back to the morning so that 17:00 at the other center can still be booked. The manager was
    // made while it was evening, so the next line signs in again at the new time.
    server.setClock(mondayMorning);
    await otherManager.signIn();
    const there = Number(((await appBooks(elsewhere, monday(17))).body as { id: string }).id);
    const thereDetails = await otherManager.ok<{ customer: { no_shows: number } }>(
      'GET',
      `/centers/${elsewhere.centerId}/bookings/${there}`,
    );
    // The customer is the same, so zero shows that the count does not cross centers.
    expect(thereDetails.customer.no_shows).toBe(0);
  });
});

describe('blocked time', () => {
  it('is never offered nor booked by the app, for one staff member or the whole center', async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const blocks = `/centers/${center.centerId}/blocks`;
    const own = await manager.ok<{ id: number }>('POST', blocks, {
      employee_id: center.employeeId,
      starts_at: monday(18),
      ends_at: monday(19),
      reason: 'Break',
    });
    let free = await appTimes(center);
    // A one-hour service cannot start at 17:30, 18:00 or 18:30.
    expect(free).toContain(monday(17));
    // A start at 17:30 would run until 18:30, into the block from 18:00. 17:00 stays free because
    // it ends just as the block begins.
    for (const taken of [monday(17, 30), monday(18), monday(18, 30)]) expect(free).not.toContain(taken);
    // Asking for the time directly shows that the block is enforced when booking too, not just
    // left out of the list.
    expect((await appBooks(center, monday(18))).code).toBe(409);
    expect(
      (await manager.post(`/centers/${center.centerId}/bookings`, walkIn(center, monday(17, 30)))).envelope
        .code,
    ).toBe(409);
    expect((await manager.delete(`${blocks}/${own.id}`)).envelope.code).toBe(200);
    expect(await appTimes(center)).toContain(monday(18));

    // The period from 16:00 to 02:00 is the whole opening, so no free time may be left for any
    // staff member.
    await manager.ok('POST', blocks, {
      employee_id: null,
      starts_at: monday(16),
      ends_at: monday(26),
      reason: 'Holiday',
    });
    free = await appTimes(center);
    expect(free).toEqual([]);
    expect((await appBooks(center, monday(20))).code).toBe(409);
  });

  it("refuses a block over a booking, a bad period and another center's staff member", async () => {
    const center = await eveningCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const blocks = `/centers/${center.centerId}/blocks`;
    expect((await appBooks(center, monday(18))).code).toBe(200);
    // From 18:30 to 20:00, which cuts into the last half hour of the 18:00 booking.
    const period = { starts_at: monday(18, 30), ends_at: monday(20) };
    expect((await manager.post(blocks, { employee_id: center.employeeId, ...period })).envelope.code).toBe(
      409,
    );
    // A block on the whole center covers the booked staff member too, so it meets the same
    // conflict.
    expect((await manager.post(blocks, { employee_id: null, ...period })).envelope.code).toBe(409);
    // The other staff member has no booking then, so the same period is accepted.
    expect(
      (await manager.post(blocks, { employee_id: center.otherEmployeeId, ...period })).envelope.code,
    ).toBe(200);
    expect(
      (await manager.post(blocks, { employee_id: null, starts_at: monday(20), ends_at: monday(19) })).envelope
        .code,
    ).toBe(422);
    // The employee exists, but at another center, so the manager gets 404 as for an unknown id.
    const elsewhere = await eveningCenter();
    expect((await manager.post(blocks, { employee_id: elsewhere.employeeId, ...period })).envelope.code).toBe(
      404,
    );
    expect((await manager.delete(`${blocks}/999999`)).envelope.code).toBe(404);
  });
});

describe('a staff account', () => {
  it('sees its own column and bookings only and marks only its own', async () => {
    const center = await eveningCenter();
    const staff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.otherEmployeeId,
    });
    // One booking for the staff member's own column at 22:00 and one for a colleague at 17:00, so
    // the filter has something to hide.
    const mine = await createBookingFor(center, center.otherEmployeeId);
    const theirs = Number(((await appBooks(center, monday(17))).body as { id: string }).id);
    const day = await staff.ok<DayBody>('GET', `/centers/${center.centerId}/day?date=2031-03-10`);
    expect(day.staff.map((row) => row.id)).toEqual([center.otherEmployeeId]);
    expect(day.bookings.map((row) => row.id)).toEqual([mine]);
    // A colleague's booking answers 404 as if it did not exist, rather than 403, which would
    // confirm that it does.
    expect((await staff.get(`/centers/${center.centerId}/bookings/${theirs}`)).envelope.code).toBe(404);
    // At 23:01 both bookings have started, so the refusal below is about whose booking it is and
    // not about the time.
    server.setClock(new Date((monday(23) + 60) * 1000));
    await staff.signIn();
    expect(
      (await staff.post(`/centers/${center.centerId}/bookings/${theirs}/outcome`, { outcome: 'completed' }))
        .envelope.code,
    ).toBe(404);
    expect(
      (await staff.post(`/centers/${center.centerId}/bookings/${mine}/outcome`, { outcome: 'completed' }))
        .envelope.code,
    ).toBe(200);
  });
});

/** A booking with the second staff member, who first learns the service. */
async function createBookingFor(center: CenterFixture, employeeId: number): Promise<number> {
  // The fixture's second staff member does not perform the service, and the desk answers 404 to
  // such a booking. The link is therefore written straight to the database first.
  await server.db.kysely
    .insertInto('service_employees')
    .values({ service_id: center.serviceId, employee_id: employeeId })
    .execute();
  const manager = await partnerAccount(server, { centerId: center.centerId });
  // The employee_id after the spread replaces the one walkIn sets; the other way round the booking
  // would go to the first staff member.
  const made = await manager.ok<{ id: number }>('POST', `/centers/${center.centerId}/bookings`, {
    ...walkIn(center, monday(22)),
    employee_id: employeeId,
  });
  return made.id;
}
