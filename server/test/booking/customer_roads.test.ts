/*
 * Drives the customer's booking commands over HTTP against a real test server: asking for times,
 * booking a named or any staff member, moving, cancelling and listing. Each case builds its own
 * center and users, so bookings do not meet across cases, while the server and its clock are
 * shared. The clock is pinned to the afternoon before the booked Friday, which makes distances to
 * a booking exact. Answers are checked first, and where a race or a buffer matters the stored rows
 * are read as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instantOf } from '../../src/booking/uae_time';
import { bookingStatus } from '../../src/domain/enums';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { parseCalendar } from '../booking_life_support';
import { addStaffMember, type CenterFixture, createCenter } from '../fixtures';
import { queries, type SignedIn, signUp } from '../helpers';

/** Thursday 31 December 2026, 14:20 in Dubai: the last day of a month and of a year. */
const pinned = new Date('2026-12-31T10:20:00Z');
/**
 * The day after the pinned moment, so 10:00 on it is 19 hours 40 minutes away.
 */
const friday = { year: 2027, month: 1, day: 1 };
/**
 * Gives seconds, counted from UAE midnight of that Friday; at(10, 10) is minute 610.
 */
const at = (hours: number, minutes = 0) => instantOf(friday, hours * 60 + minutes);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock: () => pinned });
});
afterAll(async () => {
  await server.close();
});
// Some cases move the clock forward, so each one starts again from the pinned moment.
beforeEach(() => {
  server.setClock(pinned);
});

/**
 * The first entry of staff is the fixture's own employee; the others follow in the order they were
 * linked to the service.
 */
interface Team extends CenterFixture {
  staff: number[];
}

/** A center open 10:00–18:00 whose 60-minute service `count` staff members perform. */
async function teamCenter(count: number): Promise<Team> {
  const center = await createCenter(server.db, { opensAt: 600, closesAt: 1080, serviceMinutes: 60 });
  const staff = [center.employeeId];
  for (let index = 1; index < count; index++) {
    // The fixture already brings a second employee, who just needs a link to the service. From the
    // third on, members are created new, with the service passed along.
    if (index === 1) {
      await server.db.kysely
        .insertInto('service_employees')
        .values({ service_id: center.serviceId, employee_id: center.otherEmployeeId })
        .execute();
      staff.push(center.otherEmployeeId);
    } else {
      staff.push(await addStaffMember(server.db, center.centerId, `Staff ${index + 1}`, center.serviceId));
    }
  }
  return { ...center, staff };
}

/**
 * The body is spread last, so a case could override user_id or token. What is returned is the
 * parsed JSON, so the code checked later is the one inside the answer and not the HTTP status.
 */
const send = (who: SignedIn, query: string, body: Record<string, unknown>, language = 'en') =>
  fetch(`${server.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify({ user_id: who.id, token: who.token, ...body }),
  }).then(
    async (response) =>
      (await response.json()) as {
        code: number;
        status: boolean;
        message: string;
        body: Record<string, unknown>;
      },
  );

/**
 * The commands take ids as text, hence the strings; "any" goes through unchanged in place of a
 * staff id.
 */
const ids = (center: CenterFixture, employee: number | 'any') => ({
  center_id: String(center.centerId),
  service_id: String(center.serviceId),
  employee_id: String(employee),
});

async function times(who: SignedIn, center: CenterFixture, employee: number | 'any', date = '01-01-2027') {
  const answer = await send(who, queries.getTimes, { date, ...ids(center, employee) });
  // Fails here with a plain message when the command is refused, before the body is read as a
  // list.
  expect(answer.status).toBe(true);
  return (answer.body as unknown as { starts_at: string; starts_at_int: number }[]).map(
    (slot) => slot.starts_at,
  );
}

function book(
  who: SignedIn,
  center: CenterFixture,
  employee: number | 'any',
  startsAt: number,
  minutes = 60,
) {
  // The end is sent along with the start, in seconds: 60 minutes add 3600.
  return send(who, queries.addSession, {
    ...ids(center, employee),
    starts_at: String(startsAt),
    ends_at: String(startsAt + minutes * 60),
    price: 1,
    currency_id: 1,
  });
}

/**
 * Assumes the 60-minute service of teamCenter, so the new end is the new start plus 3600 seconds.
 */
const move = (who: SignedIn, bookingId: unknown, startsAt: number, language = 'en') =>
  send(
    who,
    'cmd=move_session',
    { session_id: String(bookingId), starts_at: String(startsAt), ends_at: String(startsAt + 3600) },
    language,
  );

async function sessions(who: SignedIn) {
  const answer = await send(who, queries.mySessions, {});
  return answer.body as unknown as {
    sessions: Record<string, string>[];
    cancelled: Record<string, string>[];
  };
}

describe('"any staff member"', () => {
  it("offers the union of the staff members' times and books whoever has the fewest bookings that day", async () => {
    const center = await teamCenter(3);
    const [first, second, third] = center.staff as [number, number, number];
    const user = await signUp(server);
    // The first works mornings only; the second has a booking that day; the third is free.
    await server.db.kysely.updateTable('employees').set({ own_week: 1 }).where('id', '=', first).execute();
    await server.db.kysely
      .insertInto('staff_hours')
      .values({ employee_id: first, kind: 'work', weekday: 5, starts_at: 600, ends_at: 720 })
      .execute();
    expect((await book(user, center, second, at(16))).status).toBe(true);

    // A 60-minute service must end by 12:00, so 11:00 is the last start.
    expect(await times(user, center, first)).toEqual(['10:00', '10:30', '11:00']);
    // The third member is free for the whole day, so the union equals their times; the other two
    // add nothing to it.
    expect(await times(user, center, 'any')).toEqual(await times(user, center, third));

    // At 10:00 the first and the third are free with no booking that day: the lower id wins.
    const early = await book(user, center, 'any', at(10));
    expect(early).toMatchObject({ status: true, body: { employee_id: String(first) } });
    expect(early.body.employee).toBe('Fixture Staff');
    // 11:00 is free for all three; the first and the second now have a booking each that day.
    const late = await book(user, center, 'any', at(11));
    expect(late).toMatchObject({ status: true, body: { employee_id: String(third) } });
    // The same request again (its answer lost) is answered with the booking made, not a second one.
    const again = await book(user, center, 'any', at(11));
    expect(again.body).toEqual(late.body);
    const mine = await sessions(user);
    // The list is in order of start time: 16:00 was booked first but comes last.
    expect(mine.sessions.map((row) => [row.starts_at, row.employee_id])).toEqual([
      ['2027-01-01 10:00:00', String(first)],
      ['2027-01-01 11:00:00', String(third)],
      ['2027-01-01 16:00:00', String(second)],
    ]);
  });

  it('refuses "any" for a service nobody performs, and a badly formed staff value, with clear answers', async () => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    // Without links between the service and its staff, "any" has nobody to choose from, which is
    // answered as not found and not as an empty day.
    await server.db.kysely
      .deleteFrom('service_employees')
      .where('service_id', '=', center.serviceId)
      .execute();
    expect(await send(user, queries.getTimes, { date: '01-01-2027', ...ids(center, 'any') })).toMatchObject({
      code: 404,
      status: false,
    });
    // A staff value is either an id or exactly "any". The cast lets the wrong word past the type
    // check so that the server has to refuse it.
    const wrong = await send(user, queries.getTimes, {
      date: '01-01-2027',
      ...ids(center, 'anyone' as never),
    });
    expect(wrong).toMatchObject({ code: 422, message: '"employee_id" must be an id given as text' });
  });

  it('lets exactly as many racing "any" bookings in as there are free staff members', async () => {
    const center = await teamCenter(3);
    const people = await Promise.all([1, 2, 3, 4].map(() => signUp(server)));
    // The first staff member is already booked at 12:00: two are left for four racing customers.
    expect((await book(await signUp(server), center, center.staff[0] as number, at(12))).status).toBe(true);
    for (let round = 0; round < 3; round++) {
      // The four requests are sent together, without waiting for one another, so they compete for
      // the two remaining members.
      const answers = await Promise.all(people.map((who) => book(who, center, 'any', at(12))));
      if (round > 0) {
        // Later rounds only repeat: everybody's own booking or the same refusal, nothing new.
        expect(answers.filter((answer) => answer.status)).toHaveLength(2);
        continue;
      }
      const made = answers.filter((answer) => answer.status);
      expect(made).toHaveLength(2);
      // Compared as sets, since it is open which racer gets which member; what counts is that the
      // two members differ.
      expect(new Set(made.map((answer) => answer.body.employee_id))).toEqual(
        new Set([String(center.staff[1]), String(center.staff[2])]),
      );
      for (const refused of answers.filter((answer) => !answer.status)) {
        expect(refused).toMatchObject({
          code: 409,
          message: 'Someone has just booked this time. Please choose another time.',
        });
      }
    }
    // The answers alone could hide a double booking, so the rows are counted too: three at 12:00,
    // one for each member. Both lists go through the same sort, so their order does not matter.
    const rows = await server.db.kysely
      .selectFrom('bookings')
      .select('employee_id')
      .where('center_id', '=', center.centerId)
      .where('starts_at', '=', at(12))
      .execute();
    expect(rows.map((row) => row.employee_id).sort()).toEqual([...center.staff].sort());
  });
});

describe('the customer moves their own booking', () => {
  it('takes the new time and frees the old one, and mails a calendar update', async () => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    const made = await book(user, center, center.employeeId, at(10));
    const id = made.body.id;
    // The answer has to carry the same id: the booking itself is changed, not replaced by a new
    // one.
    const moved = await move(user, id, at(14));
    expect(moved).toMatchObject({
      status: true,
      message: 'Your booking is moved.',
      body: {
        id,
        starts_at: '2027-01-01 14:00:00',
        ends_at: '2027-01-01 15:00:00',
        employee: 'Fixture Staff',
      },
    });
    const free = await times(user, center, center.employeeId);
    expect(free).toContain('10:00');
    expect(free).not.toContain('14:00');
    // A start at 13:30 would run until 14:30, into the moved booking at 14:00.
    expect(free).not.toContain('13:30');
    expect((await sessions(user)).sessions.map((row) => row.starts_at)).toEqual(['2027-01-01 14:00:00']);

    // Mails wait in a queue until they are run, so the outbox is read after this step.
    await server.runDueMails();
    const calendars = (await server.readOutbox())
      .filter((mail) => mail.to === user.email && mail.calendar)
      .map(parseCalendar)
      .filter((calendar) => calendar.uid === `booking-${String(id)}@127.0.0.1`);
    expect(calendars.map((calendar) => [calendar.method, calendar.sequence])).toEqual([
      ['REQUEST', 0],
      ['REQUEST', 1],
    ]);
    // The calendar start is a Date in milliseconds, while at() gives seconds.
    expect(calendars[1]?.start.getTime()).toBe(at(14) * 1000);
  });

  // The center opens at 10:00 and offers a start every 30 minutes, so 10:10 falls between two
  // steps. 15:00 is on a step but is taken by the other user's booking made in the case.
  it.each([
    {
      case: 'a time the center does not offer',
      startsAt: () => at(10, 10),
      code: 409,
      message: 'This time is not available. Please choose another time.',
    },
    {
      case: 'the time it already has',
      startsAt: () => at(10),
      code: 409,
      message: 'Your booking is already at this time.',
    },
    {
      case: 'a time another booking holds',
      startsAt: () => at(15),
      code: 409,
      message: 'Someone has just booked this time. Please choose another time.',
    },
  ])('refuses $case and keeps the booking where it was', async ({ startsAt, code, message }) => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    const other = await signUp(server);
    const made = await book(user, center, center.employeeId, at(10));
    expect((await book(other, center, center.employeeId, at(15))).status).toBe(true);
    expect(await move(user, made.body.id, startsAt())).toMatchObject({ code, message, status: false });
    expect((await sessions(user)).sessions.map((row) => row.starts_at)).toEqual(['2027-01-01 10:00:00']);
    // A refused move must not let go of the old time on the way, so 10:00 has to be missing from
    // the offer still.
    expect(await times(user, center, center.employeeId)).not.toContain('10:00');
  });

  it('offers, for the booking being moved, the times its own time overlaps, and to nobody else', async () => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    const stranger = await signUp(server);
    const made = await book(user, center, center.employeeId, at(10));
    // Naming the booking in session_id leaves its own time out of what blocks the day, but just
    // for its owner.
    const asked = async (who: SignedIn) => {
      const answer = await send(who, queries.getTimes, {
        date: '01-01-2027',
        ...ids(center, center.employeeId),
        session_id: String(made.body.id),
      });
      return (answer.body as unknown as { starts_at: string }[]).map((slot) => slot.starts_at);
    };
    // The owner sees 10:00 and 10:30 although the booking holds 10:00 to 11:00.
    expect((await asked(user)).slice(0, 3)).toEqual(['10:00', '10:30', '11:00']);
    // For the stranger the same session_id changes nothing: the first start is 11:00, when the
    // booking ends.
    expect((await asked(stranger)).slice(0, 2)).toEqual(['11:00', '11:30']);
    // The new time, 10:30 to 11:30, overlaps the old one by half an hour, so the booking must not
    // be stopped by the time it holds itself.
    expect((await move(user, made.body.id, at(10, 30))).status).toBe(true);
  });

  it("answers someone else's booking like a missing one", async () => {
    const center = await teamCenter(1);
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const made = await book(owner, center, center.employeeId, at(10));
    // The code is that of a booking that does not exist, so the answer does not reveal that the id
    // belongs to somebody.
    expect(await move(stranger, made.body.id, at(12))).toMatchObject({ code: 404, status: false });
  });

  it('races a new booking for the target time: exactly one wins and nothing is lost', async () => {
    const center = await teamCenter(1);
    // Five rounds give the race several chances to fall either way. At 11 the target touches the
    // old booking, which ends just then.
    for (const hour of [11, 12, 13, 14, 15]) {
      const mover = await signUp(server);
      const rival = await signUp(server);
      const made = await book(mover, center, center.employeeId, at(10));
      expect(made.status).toBe(true);
      const [moved, rivalled] = await Promise.all([
        move(mover, made.body.id, at(hour)),
        book(rival, center, center.employeeId, at(hour)),
      ]);
      // Exactly one success rules out both a double booking and a race in which each side blocks
      // the other.
      expect([moved.status, rivalled.status].filter(Boolean)).toHaveLength(1);
      const row = await server.db.kysely
        .selectFrom('bookings')
        .select(['starts_at', 'status'])
        .where('id', '=', Number(made.body.id))
        .executeTakeFirstOrThrow();
      expect(row.status).toBe(bookingStatus.active);
      // The loser of a move still holds its old time, cells and all.
      expect(row.starts_at).toBe(moved.status ? at(hour) : at(10));
      const cells = await server.db.kysely
        .selectFrom('booking_cells')
        .select('cell_start')
        .where('booking_id', '=', Number(made.body.id))
        .orderBy('cell_start')
        .execute();
      // One cell for each quarter hour: 60 minutes without a buffer are four cells, 0, 900, 1800
      // and 2700 seconds after the start. They must follow the row's own start, whichever side
      // won.
      expect(cells.map((cell) => Number(cell.cell_start))).toEqual(
        [0, 900, 1800, 2700].map((offset) => row.starts_at + offset),
      );
      // Clear the day for the next round.
      await server.db.kysely
        .deleteFrom('booking_cells')
        .where('employee_id', '=', center.employeeId)
        .execute();
      await server.db.kysely
        .updateTable('bookings')
        .set({ status: bookingStatus.cancelled })
        .where('center_id', '=', center.centerId)
        .execute();
    }
  });
});

describe("the center's cancel and change windows", () => {
  async function windowCenter() {
    const center = await teamCenter(1);
    // The two windows differ on purpose, 1440 minutes for a cancel and 720 for a change, so that a
    // booking can fall inside one and outside the other.
    await server.db.kysely
      .updateTable('centers')
      .set({ cancel_window_minutes: 24 * 60, change_window_minutes: 12 * 60, phone: '+971 42223333' })
      .where('id', '=', center.centerId)
      .execute();
    return center;
  }

  it("refuses a cancel and a move inside the window, naming the center's phone, in both languages", async () => {
    const center = await windowCenter();
    const user = await signUp(server);
    // Tomorrow 10:00 is 19 h 40 min away: inside the 24 h cancel window, outside the 12 h change window.
    const made = await book(user, center, center.employeeId, at(10));
    const cancel = await send(user, queries.deleteSession, { session_id: made.body.id });
    expect(cancel).toMatchObject({
      code: 409,
      status: false,
      message:
        'This booking can be cancelled in the app until 24 hours before it starts. Please call the center: +971 42223333',
      body: { center_phone: '+971 42223333' },
    });
    // The same cancel is sent again in the other language; it is refused for the same reason
    // because the first refusal left the booking in place.
    const arabic = await send(user, queries.deleteSession, { session_id: made.body.id }, 'ar');
    expect(arabic.message).toBe(
      'يمكن إلغاء هذا الحجز عبر التطبيق حتى 24 ساعة قبل موعده. يرجى الاتصال بالمركز: +971 42223333',
    );
    // Moving is still allowed; 12 hours before the new time it is not.
    const moved = await move(user, made.body.id, at(11));
    expect(moved.status).toBe(true);
    // One minute inside the window: 11 hours 59 minutes are left until the booking at 11:00. The
    // wanted time, 12:00, is still 12 hours 59 minutes away, so the refusal shows that the window
    // is measured from the booking's present start.
    server.setClock(new Date((at(11) - 12 * 3600 + 60) * 1000));
    const late = await move(user, made.body.id, at(12), 'ar');
    expect(late).toMatchObject({ code: 409, body: { center_phone: '+971 42223333' } });
    expect(late.message).toContain('+971 42223333');
    // The earlier move to 11:00 stands; the refused one to 12:00 left no trace.
    expect((await sessions(user)).sessions.map((row) => row.starts_at)).toEqual(['2027-01-01 11:00:00']);
  });

  it('tells the app per booking whether it may still be changed or cancelled, and keeps cancelled ones as history', async () => {
    const center = await windowCenter();
    const user = await signUp(server);
    const soon = await book(user, center, center.employeeId, at(10));
    // Three days further on, this booking is more than 90 hours away and so outside both windows.
    const later = await send(user, queries.addSession, {
      ...ids(center, center.employeeId),
      starts_at: String(at(10) + 3 * 86400),
      ends_at: String(at(11) + 3 * 86400),
      price: 1,
      currency_id: 1,
    });
    // Also three days on, which leaves it outside the 24-hour window, so the cancel below is
    // accepted.
    const gone = await send(user, queries.addSession, {
      ...ids(center, center.employeeId),
      starts_at: String(at(12) + 3 * 86400),
      ends_at: String(at(13) + 3 * 86400),
      price: 1,
      currency_id: 1,
    });
    expect((await send(user, queries.deleteSession, { session_id: gone.body.id })).status).toBe(true);
    const list = await sessions(user);
    const byId = new Map(list.sessions.map((row) => [row.id, row]));
    // At 19 hours 40 minutes the cancel window has closed and the change window has not. A note is
    // filled just for the action that is refused, and the values are text, '0' or '1'.
    expect(byId.get(String(soon.body.id))).toMatchObject({
      state: 'booked',
      upcoming: '1',
      can_cancel: '0',
      can_change: '1',
      change_note: '',
      center_phone: '+971 42223333',
    });
    expect(byId.get(String(soon.body.id))?.cancel_note).toContain('+971 42223333');
    expect(byId.get(String(later.body.id))).toMatchObject({
      can_cancel: '1',
      can_change: '1',
      cancel_note: '',
    });
    // A cancelled booking moves to a list of its own, where neither action is open although it
    // lies days ahead.
    expect(list.cancelled.map((row) => [row.id, row.state, row.can_cancel, row.can_change])).toEqual([
      [String(gone.body.id), 'cancelled', '0', '0'],
    ]);

    // Once it has started: neither, with the reason.
    server.setClock(new Date((at(10) + 60) * 1000));
    const started = (await sessions(user)).sessions.find((row) => row.id === String(soon.body.id));
    expect(started).toMatchObject({ upcoming: '0', can_cancel: '0', can_change: '0' });
    expect(started?.change_note).toBe(
      'This booking has already started. Please call the center: +971 42223333',
    );
  });

  it('keeps the former rule when the center set no window: cancel until the start', async () => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    const made = await book(user, center, center.employeeId, at(10));
    // One minute before the start. The center was created without setting a window, so the cancel
    // must still go through.
    server.setClock(new Date((at(10) - 60) * 1000));
    expect((await send(user, queries.deleteSession, { session_id: made.body.id })).status).toBe(true);
  });
});

describe('buffers and notice through the commands', () => {
  it("holds the service's buffer after a booking and offers only times past the notice", async () => {
    const center = await teamCenter(1);
    const user = await signUp(server);
    // The buffer belongs to the service and the notice to the center, so two tables are changed.
    await server.db.kysely
      .updateTable('services')
      .set({ buffer_after_minutes: 30 })
      .where('id', '=', center.serviceId)
      .execute();
    await server.db.kysely
      .updateTable('centers')
      .set({ min_notice_minutes: 20 * 60 })
      .where('id', '=', center.centerId)
      .execute();
    // Now + 20 h is 10:20 on Friday: 10:00 is too soon.
    expect((await times(user, center, center.employeeId))[0]).toBe('10:30');
    // The notice is enforced when booking too, and not just in the offered times: 10:00 is refused
    // even when it is asked for directly.
    expect((await book(user, center, center.employeeId, at(10))).code).toBe(409);
    expect((await book(user, center, center.employeeId, at(11))).status).toBe(true);
    const free = await times(user, center, center.employeeId);
    // 11:00–12:00 plus 30 minutes: 10:30 would run into it, 12:00 into its buffer.
    expect(free.slice(0, 3)).toEqual(['12:30', '13:00', '13:30']);
    const cells = await server.db.kysely
      .selectFrom('booking_cells')
      .select('cell_start')
      .where('employee_id', '=', center.employeeId)
      .execute();
    // From 11:00 to 12:30, buffer included, are 90 minutes, which makes six quarter-hour cells;
    // without the buffer there would be four.
    expect(cells).toHaveLength(6);
  });
});
