/*
 * Reads and changes the settings that decide when a center can be booked: opening hours, staff
 * hours and breaks, time off, closures, booking rules and a service's buffer. Hours travel as
 * seven lists of minute ranges, are flattened into rows with a weekday for storage, and are
 * grouped again for reading. Saving hours and adding time off or a closure go through
 * saveSchedule, which compares the bookings outside the hours before and after the write and rolls
 * back when new ones appear unconfirmed. Deletions, booking rules and service settings write
 * directly.
 */
import { z } from 'zod';
import {
  bookingsOutsideHours,
  dailyRange,
  defaultBookingRules,
  maxBufferMinutes,
  type MinuteRange,
  sameEveryDay,
  slotSteps,
  type Week,
} from '../../booking/availability';
import { comingHolidays, holidayByKey } from '../../booking/uae_holidays';
import { addDays, type CalendarDay, dayKey, dayOf, instantOf } from '../../booking/uae_time';
import { backendMessages as m } from '../../l10n/backend_messages';
import { currentLanguage, say, sayWith } from '../../l10n/language';
import { nowSeconds } from '../../clock';
import { type Services } from '../../commands/command';
import { idField } from '../../commands/fields';
import { type Executor } from '../../db/queries/availability_queries';
import { bookingsBetween, staffOfCenter } from '../../db/queries/partner_booking_queries';
import {
  closuresOf,
  deleteClosure,
  deleteTimeOff,
  insertClosure,
  insertTimeOff,
  openingHoursOf,
  replaceOpeningHours,
  replaceStaffHours,
  staffHoursOf,
  type StoredRange,
  timeOffOf,
  unfinishedBookingIds,
  updateBookingRules,
  updateServiceBooking,
} from '../../db/queries/schedule_queries';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { isoDayField, numericIdField, plainTextField } from '../partner_fields';
import { centerParam, defineRoute, type Member } from '../partner_route';
import { bookingRecord, timeOffRecord } from './booking_record';
import { centerOrRefuse } from './day_routes';

// ---- Fields ----

/** A range of one weekday in minutes: start 0–1435, end after it and at most a day later. */
const minutesField = (key: string, max: number) =>
  z
    .number({ error: () => sayWith(m.minutesAfterMidnight, key) })
    .int({ error: () => sayWith(m.minutesAfterMidnight, key) })
    .min(0, { error: () => sayWith(m.minutesAfterMidnight, key) })
    .max(max, { error: () => sayWith(m.atMost, key, max) });

/**
 * Minutes count from the weekday's own midnight, so a range may run into the next day: 1320 to
 * 1560 is 22:00 to 02:00 and belongs to the day it starts on. The second check holds a range to
 * 1440 minutes, which the separate limits on start and end do not: 0 to 2880 passes both fields
 * and is refused there.
 */
const rangeField = z
  .object({ starts_at: minutesField('starts_at', 1435), ends_at: minutesField('ends_at', 2880) })
  .refine((range) => range.starts_at % 5 === 0 && range.ends_at % 5 === 0, {
    error: () => say(m.fiveMinuteMarks),
  })
  .refine((range) => range.ends_at > range.starts_at && range.ends_at - range.starts_at <= 1440, {
    error: () => say(m.rangeLength),
  });

/** Seven days, Sunday first, each a list of ranges that do not overlap. */
const weekField = z
  .array(z.array(rangeField).max(8, { error: () => sayWith(m.atMostItems, 'week', 8) }), {
    error: () => sayWith(m.sevenDays, 'week'),
  })
  .length(7, { error: () => sayWith(m.sevenDays, 'week') })
  .refine(
    (week) =>
      week.every((ranges) => {
        const sorted = [...ranges].sort((a, b) => a.starts_at - b.starts_at);
        // Ranges may touch but not overlap: 540 to 720 followed by 720 to 1080 passes, followed by
        // 715 to 1080 it fails.
        return sorted.every(
          (range, index) => index === 0 || range.starts_at >= (sorted[index - 1]?.ends_at ?? 0),
        );
      }),
    { error: () => say(m.rangesOverlap) },
  );

const booleanField = (key: string) => z.boolean({ error: () => sayWith(m.trueOrFalse, key) });
/**
 * Left out, it is false, so a client that does not know the field gets the warning instead of a
 * silent save.
 */
const confirmField = booleanField('confirm').default(false);

const wholeMinutes = (key: string, max: number) =>
  z
    .number({ error: () => sayWith(m.mustBeWholeNumber, key) })
    .int({ error: () => sayWith(m.mustBeWholeNumber, key) })
    .min(0, { error: () => sayWith(m.atLeast, key, 0) })
    .max(max, { error: () => sayWith(m.atMost, key, max) });

/**
 * Compares the day keys as text, which holds as long as dayKey sorts in calendar order. Equal days
 * pass, so a single day is a valid period.
 */
const lastDayNotFirst = (body: { first_day: CalendarDay; last_day: CalendarDay }) =>
  dayKey(body.last_day) >= dayKey(body.first_day);
/**
 * The last day may fall up to 366 days after the first; one day more is refused.
 */
const withinAYear = (body: { first_day: CalendarDay; last_day: CalendarDay }) =>
  dayKey(body.last_day) <= dayKey(addDays(body.first_day, 366));

// ---- Conversions ----

function storedRanges(week: readonly (readonly { starts_at: number; ends_at: number }[])[]): StoredRange[] {
  // The position in the week becomes the weekday, 0 for Sunday. A day without ranges leaves no row
  // at all: a week with one range, at index 1, gives a single row with weekday 1.
  return week.flatMap((ranges, weekday) =>
    ranges.map((range) => ({ weekday, starts_at: range.starts_at, ends_at: range.ends_at })),
  );
}

function weekAnswer(week: Week) {
  // Turns internal ranges back into the field names that weekField accepts, so a week that was
  // read can be sent back in a save.
  return week.map((ranges) => ranges.map((range) => ({ starts_at: range.startsAt, ends_at: range.endsAt })));
}

function weekOfRows(rows: readonly StoredRange[]): MinuteRange[][] {
  // Each weekday needs an array of its own; one shared array would put every row on all seven
  // days. Days without rows stay as empty lists, so the result has seven entries even for no rows.
  const week: MinuteRange[][] = Array.from({ length: 7 }, () => []);
  for (const row of rows) week[row.weekday]?.push({ startsAt: row.starts_at, endsAt: row.ends_at });
  return week;
}

/** The single opening time older answers show: the first open weekday's day, counted from Monday. */
function summaryOf(ranges: readonly StoredRange[]): { opens_at: number; closes_at: number } | null {
  for (const weekday of [1, 2, 3, 4, 5, 6, 0]) {
    const day = ranges.filter((range) => range.weekday === weekday).sort((a, b) => a.starts_at - b.starts_at);
    const first = day[0];
    const last = day.at(-1);
    // Spans the day from its first start to its last end and drops the gaps between. The end wraps
    // at midnight: 600 to 1560 gives opens_at 600 and closes_at 120, while an end of 1440 gives 0.
    if (first && last) return { opens_at: first.starts_at, closes_at: last.ends_at % 1440 };
  }
  return null;
}

// ---- Saving with a warning ----

class LeavesBookingsOutside extends Error {
  /**
   * Carries the booking ids out of the rolled-back transaction to the catch in saveSchedule, which
   * turns them into the refusal.
   */
  constructor(readonly ids: number[]) {
    super('bookings outside hours');
  }
}

/**
 * Writes a schedule change and looks, inside the same transaction, for bookings it leaves outside
 * the hours. Bookings are never moved or cancelled by it: unless the request confirms, the change
 * is rolled back and the answer (409) lists those bookings so the desk can decide first.
 */
async function saveSchedule(
  services: Services,
  centerId: number,
  confirm: boolean,
  write: (trx: Executor) => Promise<number | void>,
) {
  const now = nowSeconds(services.clock);
  let written: number | void = undefined;
  let stranded: number[] = [];
  try {
    await services.db.kysely.transaction().execute(async (trx) => {
      // The same list of bookings is tested before and after the write, so a difference between
      // the two results comes from the change itself.
      const bookings = await unfinishedBookingIds(trx, centerId, now);
      // Has to run before the write. Bookings that were outside the hours already are not held
      // against this change.
      const before = await bookingsOutsideHours(trx, centerId, bookings);
      written = await write(trx);
      const after = await bookingsOutsideHours(trx, centerId, bookings);
      // With booking 4 outside before, and 4 and 9 after, only 9 counts as stranded.
      stranded = [...after].filter((id) => !before.has(id));
      // Throwing is what undoes the write: Kysely rolls a transaction back when its callback
      // rejects. With confirm the change commits and the ids go into the normal answer.
      if (stranded.length > 0 && !confirm) throw new LeavesBookingsOutside(stranded);
    });
  } catch (error) {
    if (!(error instanceof LeavesBookingsOutside)) throw error;
    throw new CommandRefusal(
      answerCodes.conflict,
      'Some bookings would be outside working hours. They stay as they are; save again with "confirm" to keep the change.',
      { outside_hours: await bookingRecordsOf(services, centerId, error.ids) },
    );
  }
  // Open days redraw their hours and the bookings now outside them.
  services.deskChanges.publish({ kind: 'center', centerId });
  return { id: written, outside_hours: await bookingRecordsOf(services, centerId, stranded) };
}

async function bookingRecordsOf(services: Services, centerId: number, ids: readonly number[]) {
  if (ids.length === 0) return [];
  // The range covers all times and null sets no staff limit, so the ids can be found wherever they
  // lie.
  const rows = await bookingsBetween(
    services.db,
    centerId,
    0,
    Number.MAX_SAFE_INTEGER,
    null,
    currentLanguage(),
  );
  return rows.filter((row) => ids.includes(row.id)).map(bookingRecord);
}

async function staffMemberOf(services: Services, centerId: number, employeeId: number) {
  const staff = await staffOfCenter(services.db, centerId);
  // Searched among this center's staff only, so an id from another center is refused as unknown.
  // Status is not looked at, so being hidden does not by itself stop a schedule from being edited.
  const member = staff.find((row) => row.id === employeeId);
  if (!member) throw new CommandRefusal(answerCodes.notFound, 'This staff member was not found.');
  return member;
}

/** A staff account reads only its own schedule. */
const ownOnly = (member: Member | null) => (member?.role === 'staff' ? (member.employeeId ?? -1) : null);

// ---- Opening hours ----

export const openingHoursRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/hours',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const center = await centerOrRefuse(services.db, params.centerId);
    // The stored week counts only while own_week is set; otherwise the center's single opening
    // time is repeated for all seven days.
    const week = center.own_week
      ? weekOfRows(await openingHoursOf(services.db.kysely, center.id))
      : sameEveryDay(dailyRange(center.opens_at, center.closes_at));
    return success('The opening hours', { own_week: center.own_week === 1, week: weekAnswer(week) });
  },
});

export const saveOpeningHoursRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/hours',
  access: 'manager',
  params: z.object(centerParam),
  body: z.object({ week: weekField, confirm: confirmField }),
  async handle({ services, params, body }) {
    await centerOrRefuse(services.db, params.centerId);
    const ranges = storedRanges(body.week);
    // The summary is worked out from the same ranges and handed over in the same write, so the
    // week and the single opening time cannot come from different requests.
    const saved = await saveSchedule(services, params.centerId, body.confirm, (trx) =>
      replaceOpeningHours(trx, params.centerId, ranges, summaryOf(ranges), nowSeconds(services.clock)),
    );
    services.catalogueChanged();
    return success('The opening hours are saved.', { outside_hours: saved.outside_hours });
  },
});

// ---- Staff hours and breaks ----

export const staffHoursRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/staff-hours',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params, member }) {
    await centerOrRefuse(services.db, params.centerId);
    const own = ownOnly(member);
    // Filtered before the hours are read, so a staff account's request loads no colleague's hours.
    const staff = (await staffOfCenter(services.db, params.centerId)).filter(
      (row) => own === null || row.id === own,
    );
    const rows = await staffHoursOf(
      services.db.kysely,
      staff.map((row) => row.id),
    );
    return success('The staff hours', {
      staff: staff.map((row) => {
        const mine = rows.filter((hour) => hour.employee_id === row.id);
        return {
          employee_id: row.id,
          name: row.name,
          own_week: row.own_week === 1,
          // Without a week of their own a staff member works whenever the center is open.
          week:
            row.own_week === 1 ? weekAnswer(weekOfRows(mine.filter((hour) => hour.kind === 'work'))) : null,
          breaks: weekAnswer(weekOfRows(mine.filter((hour) => hour.kind === 'break'))),
        };
      }),
    });
  },
});

/**
 * A week is required only with own_week on; without it the field may be null. Breaks left out
 * become seven empty days, so a client that wants to keep the existing breaks has to send them
 * again.
 */
export const saveStaffHoursRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/staff/:employeeId/hours',
  access: 'manager',
  params: z.object({ ...centerParam, employeeId: idField('employeeId') }),
  body: z
    .object({
      own_week: booleanField('own_week'),
      week: weekField.nullable().default(null),
      breaks: weekField.default(() => Array.from({ length: 7 }, () => [])),
      confirm: confirmField,
    })
    .refine((body) => !body.own_week || body.week !== null, { error: () => say(m.weekNeeded) }),
  async handle({ services, params, body }) {
    const member = await staffMemberOf(services, params.centerId, params.employeeId);
    const saved = await saveSchedule(services, params.centerId, body.confirm, (trx) =>
      replaceStaffHours(
        trx,
        member.id,
        body.own_week,
        storedRanges(body.week ?? []),
        storedRanges(body.breaks),
      ),
    );
    return success('The staff hours are saved.', { outside_hours: saved.outside_hours });
  },
});

// ---- Time off ----

export const timeOffRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/time-off',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params, member }) {
    // Asks from the current time on. For a staff account without a staff member ownOnly gives -1,
    // not null, since null would mean everyone.
    const rows = await timeOffOf(services.db, params.centerId, nowSeconds(services.clock), ownOnly(member));
    return success('The time off', { time_off: rows.map((row) => timeOffRecord(row, true)) });
  },
});

/**
 * The checks on the body compare days only; the order of the two times within one day is left to
 * the handler, which works out the final instants.
 */
export const addTimeOffRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/time-off',
  access: 'manager',
  params: z.object(centerParam),
  body: z
    .object({
      employee_id: numericIdField('employee_id'),
      first_day: isoDayField('first_day'),
      last_day: isoDayField('last_day'),
      // Both given: from that time of the first day to that time of the last; neither: whole days.
      from_minutes: wholeMinutes('from_minutes', 1439).nullable().default(null),
      to_minutes: wholeMinutes('to_minutes', 1440).nullable().default(null),
      reason: plainTextField('reason', 200).default(''),
      confirm: confirmField,
    })
    .refine((body) => (body.from_minutes === null) === (body.to_minutes === null), {
      error: () => say(m.bothOrNeither),
    })
    .refine(lastDayNotFirst, { error: () => say(m.lastDayFirst) })
    .refine(withinAYear, { error: () => say(m.atMostAYear) }),
  async handle({ services, params, body }) {
    const member = await staffMemberOf(services, params.centerId, body.employee_id);
    const partDay = body.from_minutes !== null && body.to_minutes !== null;
    // Whole days run from midnight of the first day to midnight two days after the last: a single
    // day off covers 48 hours. A part day from 600 to 720 on one date runs from 10:00 to 12:00.
    const startsAt = partDay
      ? instantOf(body.first_day, body.from_minutes ?? 0)
      : instantOf(body.first_day, 0);
    // Whole days cover their business day's night too (a shift may run past midnight).
    const endsAt = partDay
      ? instantOf(body.last_day, body.to_minutes ?? 0)
      : instantOf(addDays(body.last_day, 2), 0);
    // Only a part day can fail here, such as 720 to 600 on the same day; whole days end at least
    // two days after they start.
    if (endsAt <= startsAt)
      throw new CommandRefusal(answerCodes.invalid, 'The end must come after the start.');
    // Stores the days as asked along with the computed instants: for whole days the end instant
    // lies past last_day, so it does not show the day that was chosen.
    const saved = await saveSchedule(services, params.centerId, body.confirm, (trx) =>
      insertTimeOff(trx, {
        center_id: params.centerId,
        employee_id: member.id,
        first_day: dayKey(body.first_day),
        last_day: dayKey(body.last_day),
        part_day: partDay ? 1 : 0,
        starts_at: startsAt,
        ends_at: endsAt,
        reason: body.reason,
        created_at: nowSeconds(services.clock),
      }),
    );
    return success('The time off is saved.', { id: saved.id, outside_hours: saved.outside_hours });
  },
});

export const deleteTimeOffRoute = defineRoute({
  method: 'DELETE',
  url: '/centers/:centerId/time-off/:timeOffId',
  access: 'manager',
  params: z.object({ ...centerParam, timeOffId: idField('timeOffId') }),
  async handle({ services, params }) {
    // The center id is part of the lookup, so an id that is not this center's is answered as not
    // found.
    if (!(await deleteTimeOff(services.db, params.centerId, params.timeOffId))) {
      throw new CommandRefusal(answerCodes.notFound, 'This time off was not found.');
    }
    // Sent from here because this path skips saveSchedule, which otherwise tells open consoles to
    // redraw.
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    return success('The time off is removed.');
  },
});

// ---- Closures and public holidays ----

export const closuresRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/closures',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const today = dayKey(dayOf(nowSeconds(services.clock)));
    // Closures are kept by calendar day, so today's key is passed and not the current instant,
    // unlike time off.
    const rows = await closuresOf(services.db, params.centerId, today);
    return success('The closures', {
      closures: rows.map((row) => ({
        id: row.id,
        first_day: row.first_day,
        last_day: row.last_day,
        reason: row.reason,
        holiday: row.holiday,
      })),
    });
  },
});

export const addClosureRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/closures',
  access: 'manager',
  params: z.object(centerParam),
  body: z
    .object({
      first_day: isoDayField('first_day'),
      last_day: isoDayField('last_day'),
      reason: plainTextField('reason', 200).default(''),
      // The key of a public holiday the owner ticked (its dates may be moved to the announced ones).
      holiday: z
        .string({ error: () => sayWith(m.holidayKey, 'holiday') })
        .max(60, { error: () => sayWith(m.holidayKey, 'holiday') })
        .nullable()
        .default(null),
      confirm: confirmField,
    })
    .refine(lastDayNotFirst, { error: () => say(m.lastDayFirst) })
    .refine(withinAYear, { error: () => say(m.atMostAYear) }),
  async handle({ services, params, body }) {
    await centerOrRefuse(services.db, params.centerId);
    const now = nowSeconds(services.clock);
    if (body.holiday !== null && !holidayByKey(dayOf(now), body.holiday)) {
      throw new CommandRefusal(answerCodes.invalid, 'This holiday is not on the list.');
    }
    // The holiday key stored here is what holidaysRoute matches to find the closure again.
    const saved = await saveSchedule(services, params.centerId, body.confirm, (trx) =>
      insertClosure(trx, {
        center_id: params.centerId,
        first_day: dayKey(body.first_day),
        last_day: dayKey(body.last_day),
        reason: body.reason,
        holiday: body.holiday,
        created_at: now,
      }),
    );
    return success('The closure is saved.', { id: saved.id, outside_hours: saved.outside_hours });
  },
});

export const deleteClosureRoute = defineRoute({
  method: 'DELETE',
  url: '/centers/:centerId/closures/:closureId',
  access: 'manager',
  params: z.object({ ...centerParam, closureId: idField('closureId') }),
  async handle({ services, params }) {
    if (!(await deleteClosure(services.db, params.centerId, params.closureId))) {
      throw new CommandRefusal(answerCodes.notFound, 'This closure was not found.');
    }
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    return success('The closure is removed.');
  },
});

/** The coming year's UAE public holidays, each with the closure it became when ticked. */
export const holidaysRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/holidays',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const today = dayOf(nowSeconds(services.clock));
    // Both lists start from the same day, so a coming holiday can be paired with its closure by
    // key. Once that closure is deleted, closure_id is null again.
    const closures = await closuresOf(services.db, params.centerId, dayKey(today));
    return success('The public holidays', {
      holidays: comingHolidays(today).map((holiday) => ({
        key: holiday.key,
        name: holiday.name,
        first_day: holiday.firstDay,
        last_day: holiday.lastDay,
        to_confirm: holiday.toConfirm,
        closure_id: closures.find((row) => row.holiday === holiday.key)?.id ?? null,
      })),
    });
  },
});

// ---- Booking rules and services ----

function rulesAnswer(center: Awaited<ReturnType<typeof centerOrRefuse>>) {
  // Picks out the rule columns by name, so other fields of the center row do not reach staff
  // through this answer.
  return {
    slot_step_minutes: center.slot_step_minutes,
    min_notice_minutes: center.min_notice_minutes,
    horizon_days: center.horizon_days,
    cancel_window_minutes: center.cancel_window_minutes,
    change_window_minutes: center.change_window_minutes,
  };
}

export const bookingRulesRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/booking-rules',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const center = await centerOrRefuse(services.db, params.centerId);
    // The defaults go along with the center's own values, renamed to the same keys so the two can
    // be compared field by field.
    return success('The booking rules', {
      rules: rulesAnswer(center),
      defaults: {
        slot_step_minutes: defaultBookingRules.stepMinutes,
        min_notice_minutes: defaultBookingRules.noticeMinutes,
        horizon_days: defaultBookingRules.horizonDays,
        cancel_window_minutes: defaultBookingRules.cancelWindowMinutes,
        change_window_minutes: defaultBookingRules.changeWindowMinutes,
      },
    });
  },
});

/**
 * Each rule is required, so a save always sends the whole set. Notice and windows are in minutes,
 * with 30 * 1440 = 43200 (30 days) as the highest value; the horizon is in days, from 1 to 366.
 */
export const saveBookingRulesRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/booking-rules',
  access: 'manager',
  params: z.object(centerParam),
  body: z.object({
    slot_step_minutes: z
      .number({ error: () => sayWith(m.oneOf, 'slot_step_minutes', slotSteps.map(String)) })
      .refine((value) => (slotSteps as readonly number[]).includes(value), {
        error: () => sayWith(m.oneOf, 'slot_step_minutes', slotSteps.map(String)),
      }),
    min_notice_minutes: wholeMinutes('min_notice_minutes', 30 * 1440),
    horizon_days: z
      .number({ error: () => sayWith(m.mustBeWholeNumber, 'horizon_days') })
      .int({ error: () => sayWith(m.mustBeWholeNumber, 'horizon_days') })
      .min(1, { error: () => sayWith(m.atLeast, 'horizon_days', 1) })
      .max(366, { error: () => sayWith(m.atMost, 'horizon_days', 366) }),
    cancel_window_minutes: wholeMinutes('cancel_window_minutes', 30 * 1440),
    change_window_minutes: wholeMinutes('change_window_minutes', 30 * 1440),
  }),
  async handle({ services, params, body }) {
    await centerOrRefuse(services.db, params.centerId);
    // The body already has the column names, so it is passed on whole. Existing bookings are not
    // checked, because these rules do not go through saveSchedule.
    await updateBookingRules(services.db, params.centerId, body);
    return success('The booking rules are saved.');
  },
});

/** A service's buffer after it and whether its price is a "from" price. */
export const serviceBookingRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/services/:serviceId/booking',
  access: 'manager',
  params: z.object({ ...centerParam, serviceId: idField('serviceId') }),
  body: z.object({
    buffer_after_minutes: wholeMinutes('buffer_after_minutes', maxBufferMinutes).refine(
      (value) => value % 5 === 0,
      { error: () => say(m.fiveMinuteMarks) },
    ),
    price_from: booleanField('price_from').default(false),
  }),
  async handle({ services, params, body }) {
    // The flag price_from is stored as 1 or 0. A falsy result means the center has no such service
    // and becomes the refusal below.
    const saved = await updateServiceBooking(services.db, params.centerId, params.serviceId, {
      buffer_after_minutes: body.buffer_after_minutes,
      price_from: body.price_from ? 1 : 0,
    });
    if (!saved) throw new CommandRefusal(answerCodes.notFound, 'This service was not found.');
    services.catalogueChanged();
    return success('The service is saved.');
  },
});

export const scheduleRoutes = [
  openingHoursRoute,
  saveOpeningHoursRoute,
  staffHoursRoute,
  saveStaffHoursRoute,
  timeOffRoute,
  addTimeOffRoute,
  deleteTimeOffRoute,
  closuresRoute,
  addClosureRoute,
  deleteClosureRoute,
  holidaysRoute,
  bookingRulesRoute,
  saveBookingRulesRoute,
  serviceBookingRoute,
];
