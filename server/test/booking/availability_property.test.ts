/*
 * Compares the free times that freeTimesOn reads from the database with those of a separate
 * reference calculation, over randomly generated schedules. The generators describe a center, its
 * staff, bookings, blocks and a moment of asking; writeSchedule stores such a description and
 * returns the new ids, and both calculations then answer for the same day. One case found this way
 * is kept as a fixed example. The server is shared, so each run asks by the ids it has just
 * written.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freeTimesOn, type MinuteRange } from '../../src/booking/availability';
import { instantOf } from '../../src/booking/uae_time';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { referenceSlots, type ScheduleInput, type StaffInput, writeSchedule } from './schedule_fixture';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** A Friday; the days around it are a Thursday and a Saturday. */
const day = { year: 2027, month: 1, day: 15 };

/**
 * Draws whole numbers and multiplies them by 5, so both bounds have to be multiples of 5 to give
 * whole limits.
 */
const fiveMinutes = (min: number, max: number) =>
  fc.integer({ min: min / 5, max: max / 5 }).map((n) => n * 5);
/**
 * A range may start as late as 23:55 and last 24 hours, so it can run far into the next day; that
 * exercises hours past midnight.
 */
const range: fc.Arbitrary<MinuteRange> = fc
  .tuple(fiveMinutes(0, 1435), fiveMinutes(5, 1440))
  .map(([startsAt, length]) => ({ startsAt, endsAt: startsAt + length }));
const shortRange: fc.Arbitrary<MinuteRange> = fc
  .tuple(fiveMinutes(0, 1435), fiveMinutes(5, 180))
  .map(([startsAt, length]) => ({ startsAt, endsAt: startsAt + length }));
/**
 * Always seven days, each with up to the given number of ranges. The ranges are drawn
 * independently, so they may overlap, touch or come unsorted.
 */
const week = (ranges: fc.Arbitrary<MinuteRange>, most: number) =>
  fc.array(fc.array(ranges, { maxLength: most }), { minLength: 7, maxLength: 7 });
/**
 * Day offsets from the tested day, at most one per draw. The day before matters because its hours
 * can run past midnight into the tested day.
 */
const aroundDay = fc.subarray([-1, 0, 1], { maxLength: 1 });
/** Spans relative to day 0's midnight, reaching into the neighbouring days. */
const span = fc
  .tuple(fiveMinutes(-600, 2400), fiveMinutes(5, 300))
  .map(([startsAt, length]) => ({ startsAt, endsAt: startsAt + length }));

/** Long ranges, so that most generated days have something left to offer. */
const longRange: fc.Arbitrary<MinuteRange> = fc
  .tuple(fiveMinutes(0, 1000), fiveMinutes(240, 1440))
  .map(([startsAt, length]) => ({ startsAt, endsAt: startsAt + length }));

/**
 * Bookings start between 19:00 on the day before (-300) and 19:20 on the day after (2600), so some
 * lie across a midnight and some wholly beside the tested day.
 */
const staff: fc.Arbitrary<StaffInput> = fc.record({
  week: fc.option(week(fc.oneof(longRange, range), 2), { nil: null }),
  breaks: week(shortRange, 1),
  daysOff: fc.oneof(fc.constant([]), fc.subarray([-1, 0, 1], { maxLength: 1 })),
  timeOff: fc.array(span, { maxLength: 1 }),
  bookings: fc.array(
    fc.record({ start: fiveMinutes(-300, 2600), minutes: fiveMinutes(5, 180), buffer: fiveMinutes(0, 45) }),
    { maxLength: 5 },
  ),
  blocks: fc.array(span, { maxLength: 1 }),
});

/**
 * The horizon stays within one to three days because now is drawn from one day before to a day and
 * a half after the day's midnight; a longer one would not cut anything.
 */
const schedule: fc.Arbitrary<ScheduleInput> = fc.record({
  centerWeek: fc.option(week(fc.oneof(longRange, range), 3), { nil: null, freq: 4 }),
  closedDays: fc.oneof(fc.constant([]), aroundDay),
  rules: fc.record({
    step: fc.constantFrom(15, 30, 60),
    notice: fiveMinutes(0, 720),
    horizonDays: fc.integer({ min: 1, max: 3 }),
  }),
  serviceMinutes: fiveMinutes(5, 240),
  bufferMinutes: fiveMinutes(0, 60),
  staff: fc.array(staff, { minLength: 1, maxLength: 2 }),
  centerBlocks: fc.array(span, { maxLength: 1 }),
});

/**
 * From the day before (so the horizon cuts) to the next morning (so "now" cuts), on a minute or
 * any second.
 */
const now = fc
  .tuple(fiveMinutes(-1440, 1440 + 720), fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 299 })))
  .map(([minutes, seconds]) => instantOf(day, minutes) + seconds);

describe('the availability engine against a minute-by-minute reference', () => {
  it('reads the quarter hour an opening at 23:50 starts in, held by a booking that ends there', async () => {
    // Found by the property below: a booking's buffer reaching into the opening's first quarter.
    const input: ScheduleInput = {
      centerWeek: [[], [], [], [], [], [{ startsAt: 1430, endsAt: 1545 }], []],
      closedDays: [],
      rules: { step: 15, notice: 0, horizonDays: 1 },
      serviceMinutes: 5,
      bufferMinutes: 0,
      staff: [
        {
          week: null,
          breaks: [[], [], [], [], [], [], []],
          daysOff: [],
          timeOff: [],
          bookings: [{ start: 1340, minutes: 80, buffer: 10 }],
          blocks: [],
        },
      ],
      centerBlocks: [],
    };
    const at = instantOf(day, 0);
    const written = await writeSchedule(server.db, day, input);
    const offered = await freeTimesOn(server.db.kysely, {
      centerId: written.centerId,
      employeeIds: written.employeeIds,
      day,
      lengthSeconds: 300,
      bufferSeconds: 0,
      now: at,
      road: 'app',
    });
    expect(offered.map((slot) => slot.startsAt)).toEqual(
      referenceSlots(day, input, written, at, 'app').map((slot) => slot.startsAt),
    );
    // The booking runs from 1340 to 1420 (23:40) and its buffer to 1430 (23:50), so it holds the
    // quarter hour that begins at 23:45. The opening's first slot, at 23:50, lies in that same
    // quarter and must not be offered.
    expect(offered.some((slot) => slot.startsAt === instantOf(day, 1430))).toBe(false);
  });

  it('offers exactly the reference times, for each staff member and for "any"', async () => {
    // The promise has to be awaited, or the test would end before the runs do.
    await fc.assert(
      fc.asyncProperty(
        schedule,
        now,
        fc.constantFrom('app' as const, 'desk' as const),
        async (input, at, road) => {
          const written = await writeSchedule(server.db, day, input);
          const expected = referenceSlots(day, input, written, at, road);
          const ask = {
            centerId: written.centerId,
            day,
            lengthSeconds: input.serviceMinutes * 60,
            bufferSeconds: input.bufferMinutes * 60,
            now: at,
            road,
          };
          const team = await freeTimesOn(server.db.kysely, { ...ask, employeeIds: written.employeeIds });
          // Both sides are reduced to start and staff ids; the end is checked separately below.
          expect(
            team.map((slot) => ({ startsAt: slot.startsAt, employeeIds: [...slot.employeeIds] })),
          ).toEqual(expected);
          // The slot shown to the customer spans the service alone; the buffer is not part of it.
          for (const slot of team) expect(slot.endsAt - slot.startsAt).toBe(input.serviceMinutes * 60);
          for (const employeeId of written.employeeIds) {
            const alone = await freeTimesOn(server.db.kysely, { ...ask, employeeIds: [employeeId] });
            // Asking for one member must give the team's times in which that member is named, so
            // the two ways of asking cannot drift apart.
            expect(alone.map((slot) => slot.startsAt)).toEqual(
              expected.filter((slot) => slot.employeeIds.includes(employeeId)).map((slot) => slot.startsAt),
            );
          }
        },
      ),
      { numRuns: 80 },
    );
  }, 120_000);
});
