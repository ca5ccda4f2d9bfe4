/*
 * Seeds a temporary SQLite database, gives one center a dense month of hours, bookings and time
 * off, and times reads of its free times. Three callers go through the same timing helper: the
 * former rules, the engine for one staff member, and the engine for the whole staff list. All rows
 * must be in place before the first timing, since the callers read the shared database. The
 * printed verdict compares the two engine results, and the database and its folder are removed
 * even when a step fails.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { freeTimesOn } from '../server/src/booking/availability';
import { businessWindow, cellsOf } from '../server/src/booking/slots';
import { addDays, type CalendarDay, dayKey, instantOf } from '../server/src/booking/uae_time';
import { openDatabase } from '../server/src/db/connection';
import { migrateToLatest } from '../server/src/db/migrate';
import { bookingStatus, recordStatus } from '../server/src/domain/enums';
import { seedGeneratedCatalogue } from '../server/src/seed/generated_catalogue';
import { SeededRandom } from '../server/src/seed/random';
import { insertRows } from '../server/src/seed/seed_writer';
import { formerSlotsForDay, formerTakenCells } from '../server/test/booking/former_slot_rules';

/**
 * Free times from the availability engine on SQLite at 10,000 centers, beside the former slot
 * rules (kept frozen with the tests) on the same data: one staff member over 31 days with 8
 * opening ranges a day, 300 bookings and 20 stretches of time off, then "any staff" over 20 such
 * staff members. Each call reads one business day, as get_times does. Targets: "any" over 20 at
 * most 5 × one staff member's call, and at most 20 ms at the 99th percentile.
 * Run alone with `npm run bench -- availability`.
 */

const centers = 10_000;
/**
 * Counts the seeded employee too, so the setup adds 19 more.
 */
const staffCount = 20;
const days = 31;
const rounds = 8;
const bookingsPerStaff = 300;
const timeOffPerStaff = 20;
const firstDay: CalendarDay = { year: 2027, month: 1, day: 1 };
/**
 * Noon on the day before the first measured day, so no measured time has already passed.
 */
const now = instantOf(addDays(firstDay, -1), 12 * 60);

/** Eight ranges of 75 minutes with 15 minutes between, from 08:00. */
const ranges = Array.from({ length: 8 }, (_, index) => ({
  starts_at: 480 + index * 90,
  ends_at: 480 + index * 90 + 75,
}));

/**
 * Nearest-rank percentile of an ascending list. With 31 × 8 = 248 timings, a share of 0.99 gives
 * ceil(245.52) = 246, so index 245, the third slowest. An empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/**
 * Awaits one call at a time, so timings never overlap. The returned offered count is the total for
 * one pass over all the days, not for one day.
 */
async function measure(call: (day: CalendarDay) => Promise<number>) {
  // An untimed pass over the same days, so first-call costs stay out of the figures.
  for (let d = 0; d < days; d++) await call(addDays(firstDay, d));
  const times: number[] = [];
  let offered = 0;
  for (let round = 0; round < rounds; round++) {
    for (let d = 0; d < days; d++) {
      const start = performance.now();
      offered += await call(addDays(firstDay, d));
      times.push(performance.now() - start);
    }
  }
  // The comparator is needed: the default sort compares numbers as text and would put 10.2 before
  // 9.5.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p99: percentile(times, 0.99), offered: offered / rounds };
}

const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;

export async function runAvailabilityBench(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-availability-bench-'));
  const db = openDatabase({ sqliteFile: path.join(dir, 'bench.sqlite') });
  try {
    await migrateToLatest(db);
    await seedGeneratedCatalogue(db, centers);
    // The fixed seed repeats the same draws on each run, which keeps runs comparable. Adding or
    // reordering draws changes the data that follows.
    const random = new SeededRandom(2027);
    const centerId = 1;
    const service = await db.kysely
      .selectFrom('services')
      .select(['id', 'length_seconds'])
      .where('center_id', '=', centerId)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // These values must agree with the 1800 and 900 seconds used for the bookings and the
    // questions below.
    await db.kysely
      .updateTable('services')
      .set({ length_seconds: 1800, buffer_after_minutes: 15 })
      .where('id', '=', service.id)
      .execute();
    await db.kysely.updateTable('centers').set({ own_week: 1 }).where('id', '=', centerId).execute();
    // One row per weekday and range: 7 × 8 = 56.
    await insertRows(
      db,
      'opening_hours',
      Array.from({ length: 7 }, (_, weekday) =>
        ranges.map((range) => ({ center_id: centerId, weekday, ...range })),
      ).flat(),
    );
    // Employee 1 must come from the seeded catalogue; only the staff added below get a service
    // link here.
    const staff = [1];
    for (let index = 1; index < staffCount; index++) {
      const row = await db.kysely
        .insertInto('employees')
        .values({
          center_id: centerId,
          name: `Staff ${index}`,
          image: '',
          description: '',
          nationality: '',
          status: recordStatus.shown,
          created_at: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      staff.push(row.id);
      await db.kysely
        .insertInto('service_employees')
        .values({ service_id: service.id, employee_id: row.id })
        .execute();
    }
    const user = await db.kysely
      .insertInto('users')
      .values({
        email: 'bench@example.com',
        password_hash: '',
        name: 'Bench',
        phone: '',
        gender: '3',
        date_of_birth: '',
        image: null,
        status: 1,
        created_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const currency = await db.kysely
      .selectFrom('currencies')
      .select(['id', 'code'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // Ids are assigned here so that the cell rows can name their booking before either is
    // inserted. The count runs on across staff, up to 20 × 300 = 6000.
    let bookingId = 0;
    for (const employeeId of staff) {
      await db.kysely.updateTable('employees').set({ own_week: 1 }).where('id', '=', employeeId).execute();
      await insertRows(
        db,
        'staff_hours',
        Array.from({ length: 7 }, (_, weekday) =>
          ranges.map((range) => ({ employee_id: employeeId, kind: 'work', weekday, ...range })),
        ).flat(),
      );
      // Starts empty for each staff member, because different people may be booked at the same
      // time.
      const held = new Set<number>();
      const bookings: Record<string, unknown>[] = [];
      const cells: Record<string, unknown>[] = [];
      // Draws until enough bookings fit. At most two fit in a range, at offsets 0 and 45, so 31 ×
      // 8 × 2 = 496 is the ceiling; a start at 15 or 30 fills its range alone. Keep the target
      // well below that, as the loop ends only when it is reached.
      while (bookings.length < bookingsPerStaff) {
        const day = addDays(firstDay, random.int(0, days - 1));
        const range = random.pick(ranges);
        // A 45-minute offset in the first range starts at 525 and ends at 555, just as the range
        // closes; the 15-minute buffer then runs to 570, where the next range begins.
        const startsAt = instantOf(day, range.starts_at + 15 * random.int(0, 3));
        const endsAt = startsAt + 1800;
        // The cells include the buffer, while the booking's own ends_at does not.
        const mine = cellsOf({ startsAt, endsAt: endsAt + 900 });
        // A clash is dropped before an id is used, so ids stay consecutive.
        if (mine.some((cell) => held.has(cell))) continue;
        bookingId += 1;
        bookings.push({
          id: bookingId,
          user_id: user.id,
          center_id: centerId,
          service_id: service.id,
          employee_id: employeeId,
          starts_at: startsAt,
          ends_at: endsAt,
          price_base: 1,
          price: 1,
          currency_id: currency.id,
          currency_code: currency.code,
          status: bookingStatus.active,
          created_at: 0,
          cancelled_at: null,
        });
        for (const cell of mine) {
          held.add(cell);
          cells.push({ employee_id: employeeId, cell_start: cell, booking_id: bookingId });
        }
      }
      await insertRows(db, 'bookings', bookings);
      await insertRows(db, 'booking_cells', cells);
      // Time off is drawn without looking at the bookings, so it may overlap them or other time
      // off. Each stretch stays within one day: the latest start, 18:00, plus three hours ends at
      // 21:00.
      const off = Array.from({ length: timeOffPerStaff }, () => {
        const day = addDays(firstDay, random.int(0, days - 1));
        const from = random.int(8, 18) * 60;
        return {
          center_id: centerId,
          employee_id: employeeId,
          first_day: dayKey(day),
          last_day: dayKey(day),
          part_day: 1,
          starts_at: instantOf(day, from),
          ends_at: instantOf(day, from + random.int(1, 3) * 60),
          reason: '',
          created_at: 0,
        };
      });
      await insertRows(db, 'staff_time_off', off);
    }

    const ask = { lengthSeconds: 1800, bufferSeconds: 900, now, road: 'app' as const, centerId };
    // The former rules take a single opening range, here 10:00 to 22:00, instead of the eight
    // seeded ones, so the counts of offered times are not expected to match.
    const legacyHours = { opensAt: 600, closesAt: 1320 };
    // Reading the taken cells, a day wider on both sides than the window, is part of the timed
    // call, as the engine's own reads are.
    const former = await measure(async (day) => {
      const window = businessWindow(day, legacyHours);
      const taken = await formerTakenCells(db, 1, window.startsAt - 86400, window.endsAt + 86400);
      return formerSlotsForDay({
        day,
        hours: legacyHours,
        lengthSeconds: 1800,
        takenCells: taken,
        nowSeconds: now,
      }).length;
    });
    // Differs from the next measurement only in the employee list, so their ratio shows the cost
    // of more staff.
    const single = await measure(
      async (day) => (await freeTimesOn(db.kysely, { ...ask, day, employeeIds: [1] })).length,
    );
    const any = await measure(
      async (day) => (await freeTimesOn(db.kysely, { ...ask, day, employeeIds: staff })).length,
    );

    console.log(
      `SQLite, ${centers} centers; ${days} days × ${rounds} rounds; per staff member 8 ranges a day, ${bookingsPerStaff} bookings, ${timeOffPerStaff} time off`,
    );
    console.log('call                                   median        p99   times a day');
    // Dividing the total of one pass by the 31 days gives the mean number of times offered a day.
    const line = (name: string, m: { median: number; p99: number; offered: number }) =>
      console.log(
        `${name.padEnd(36)} ${ms(m.median)} ${ms(m.p99)}   ${(m.offered / days).toFixed(1).padStart(6)}`,
      );
    line('former get_times rules, one staff', former);
    line('engine, one staff member', single);
    line(`engine, "any" over ${staffCount} staff`, any);
    const ratio = any.median / single.median;
    console.log(
      `"any" / one staff member: ${ratio.toFixed(1)}× (target ≤ 5×); "any" p99 ${any.p99.toFixed(2)} ms (target ≤ 20 ms): ${
        ratio <= 5 && any.p99 <= 20 ? 'met' : 'NOT met'
      }`,
    );
  } finally {
    // The database is closed first, so its file is no longer in use when the folder goes.
    await db.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

// Importing the module does not start the bench. Converting the path to a URL also encodes
// characters such as spaces, so that both sides match.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runAvailabilityBench();
