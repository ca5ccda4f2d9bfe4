/*
 * Compares the answers of the get_times query with those of the former slot rules, computed in the
 * test from the same database and the same instant. Offers are staff and service pairs from the
 * demo data. For each, the test reads the taken quarter hours, builds the old answer in the wire
 * format and then asks the server. The lists must match entry for entry, order included.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { businessWindow } from '../../src/booking/slots';
import { formatClock, parseAppDay } from '../../src/booking/uae_time';
import { recordStatus } from '../../src/domain/enums';
import { call, queries, type SignedIn, signUp } from '../helpers';
import { formerSlotsForDay, formerTakenCells } from './former_slot_rules';

/** 31 December 2026, 14:20 in Dubai: the last day of a month and of a year. */
const pinned = new Date('2026-12-31T10:20:00Z');

let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  // The clock stands still because both sides cut off today's slots at the current time. The
  // former rules get the same instant below as nowSeconds.
  server = await startTestServer({ clock: () => pinned });
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

it('answers get_times on the demo data exactly as the former slot rules did, while the new rules are at their defaults', async () => {
  const { kysely } = server.db;
  const offers = await kysely
    .selectFrom('service_employees')
    .innerJoin('services', 'services.id', 'service_employees.service_id')
    .innerJoin('centers', 'centers.id', 'services.center_id')
    .innerJoin('employees', 'employees.id', 'service_employees.employee_id')
    .select([
      'centers.id as center_id',
      'centers.opens_at',
      'centers.closes_at',
      'services.id as service_id',
      'services.length_seconds',
      'employees.id as employee_id',
    ])
    .where('services.status', '=', recordStatus.shown)
    .where('employees.status', '=', recordStatus.shown)
    .where('centers.status', '=', recordStatus.shown)
    .orderBy('services.id')
    .orderBy('employees.id')
    .execute();
  // The demo's bookings start today and in the coming days: those staff members come first.
  const booked = new Set(
    (await kysely.selectFrom('bookings').select('employee_id').execute()).map((row) => row.employee_id),
  );
  // The two filters split the offers without overlap, so no pair is compared twice. Only the first
  // 40 are used, and booked staff go first so that taken cells matter in the comparison.
  const sample = [
    ...offers.filter((o) => booked.has(o.employee_id)),
    ...offers.filter((o) => !booked.has(o.employee_id)),
  ];
  let compared = 0;
  let offered = 0;
  for (const offer of sample.slice(0, 40)) {
    for (const date of ['31-12-2026', '01-01-2027', '02-01-2027', '31-01-2027', '28-02-2027']) {
      const day = parseAppDay(date);
      if (!day) throw new Error(date);
      const hours = { opensAt: offer.opens_at, closesAt: offer.closes_at };
      const window = businessWindow(day, hours);
      // The read reaches a day beyond the window on both sides. Extra cells do no harm, since a
      // slot is dropped only when one of its own quarter hours is taken.
      const taken = await formerTakenCells(
        server.db,
        offer.employee_id,
        window.startsAt - 86400,
        window.endsAt + 86400,
      );
      // A start must lie strictly after now. For a center that opens at 10:00, the starts up to
      // 14:00 on 31 December fall away and 14:30 is the first one left.
      const former = formerSlotsForDay({
        day,
        hours,
        lengthSeconds: offer.length_seconds,
        takenCells: taken,
        nowSeconds: pinned.getTime() / 1000,
      }).map((slot) => ({
        starts_at: formatClock(slot.startsAt),
        ends_at: formatClock(slot.endsAt),
        starts_at_int: slot.startsAt,
        ends_at_int: slot.endsAt,
      }));
      const { envelope } = await call(server, queries.getTimes, {
        user_id: user.id,
        token: user.token,
        date,
        center_id: String(offer.center_id),
        employee_id: String(offer.employee_id),
        service_id: String(offer.service_id),
      });
      expect(envelope.body, `${date} center ${offer.center_id} staff ${offer.employee_id}`).toEqual(former);
      compared += 1;
      offered += former.length;
    }
  }
  // 40 offers times 5 dates. With only 39 pairs in the demo data the count would be 195 and the
  // test would fail.
  expect(compared).toBe(200);
  // The comparison saw real answers, today's cut-off and booked cells among them.
  expect(offered).toBeGreaterThan(1000);
}, 60_000);
