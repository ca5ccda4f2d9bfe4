/*
 * Checks the booking rules as plain calculations, with no server or database: which start times a
 * schedule leaves free, who gets a booking, when a customer may still cancel or change, and which
 * holidays are coming. Small builders make a center, a staff member and a question with harmless
 * defaults, so each case states only what it is about. Opening hours are minutes from midnight of
 * a business day, while bookings, time off and "now" are instants in seconds; instantOf turns the
 * first kind into the second.
 */
import { describe, expect, it } from 'vitest';
import {
  type BookingRules,
  type CenterPlan,
  customerMay,
  dailyRange,
  defaultBookingRules,
  freeSlotsOfStaff,
  freeSlotsOfTeam,
  heldCells,
  type MinuteRange,
  pickStaff,
  sameEveryDay,
  type SlotAsk,
  type StaffPlan,
  withinHours,
} from '../../src/booking/availability';
import { comingHolidays } from '../../src/booking/uae_holidays';
import { addDays, type CalendarDay, dayKey, formatClock, instantOf } from '../../src/booking/uae_time';

/** Wednesday 13 January 2027 (weekday 3). */
const day: CalendarDay = { year: 2027, month: 1, day: 13 };
/**
 * Index into the seven-day week arrays; with Wednesday at 3, Sunday is at 0.
 */
const wednesday = 3;
/**
 * Date.UTC counts months from 0, so 11 is December. This "now" lies six weeks before the day under
 * test, which keeps the notice from cutting any slot unless a case sets its own now.
 */
const long = Date.UTC(2026, 11, 1) / 1000;
/**
 * Hours may pass 24: h(26) is 1560, which is 02:00 on the following morning but still belongs to
 * the day it started.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;
const r = (startsAt: number, endsAt: number): MinuteRange => ({ startsAt, endsAt });

/**
 * Gives one weekday its ranges and the other six the rest, which is empty by default, so a case
 * cannot pass on hours borrowed from a neighbouring day.
 */
function weekWith(weekday: number, ranges: MinuteRange[], rest: MinuteRange[] = []): MinuteRange[][] {
  return Array.from({ length: 7 }, (_, index) => (index === weekday ? ranges : rest));
}

function center(
  overrides: Partial<Omit<CenterPlan, 'rules'>> & { rules?: Partial<BookingRules> } = {},
): CenterPlan {
  // Rules are merged one by one over the defaults, so a case can set a single rule; week and
  // closedDays are replaced whole.
  return {
    week: overrides.week ?? sameEveryDay(r(h(10), h(18))),
    closedDays: overrides.closedDays ?? new Set(),
    rules: { ...defaultBookingRules, ...overrides.rules },
  };
}

/**
 * A null week gives the member no hours of their own, and the cases below then expect the center's
 * opening hours. The breaks borrow sameEveryDay just for its one-entry-per-day shape, and each day
 * is then emptied.
 */
function staff(overrides: Partial<StaffPlan> = {}): StaffPlan {
  return {
    employeeId: 1,
    week: null,
    breaks: sameEveryDay(r(0, 0)).map(() => []),
    daysOff: new Set(),
    timeOff: [],
    busyCells: new Set(),
    ...overrides,
  };
}

/**
 * The engine takes lengths in seconds, so the minutes of a case are multiplied here: 90 becomes
 * 5400.
 */
const ask = (minutes: number, extra: Partial<SlotAsk> = {}): SlotAsk => ({
  lengthSeconds: minutes * 60,
  bufferSeconds: 0,
  now: long,
  road: 'app',
  ...extra,
});

/**
 * Clock texts drop the date, so a slot after midnight reads "00:00" and comes after "23:30"; the
 * order of the list is what shows that it belongs to the same business day.
 */
const clocks = (plan: CenterPlan, member: StaffPlan, on: CalendarDay, question: SlotAsk) =>
  freeSlotsOfStaff(plan, member, on, question).map((slot) => formatClock(slot.startsAt));

describe('named cases', () => {
  // A slot has to fit whole. In the split shift, 11:00 is the last morning start for 60 minutes,
  // since 11:30 would end at 12:30, past the shift's end at 12:00. In the time-off case, 11:15 to
  // 12:00 takes away both 11:00 and 11:30. In the touching-ranges case, 90 minutes fit neither
  // hour alone, so 10:00 and 10:30 appear just because the two ranges are joined.
  it.each([
    {
      name: 'a split shift offers both halves and nothing across the gap',
      plan: center(),
      member: staff({ week: weekWith(wednesday, [r(h(10), h(12)), r(h(15), h(17))]) }),
      minutes: 60,
      expected: ['10:00', '10:30', '11:00', '15:00', '15:30', '16:00'],
    },
    {
      name: 'a shift past midnight runs into the next morning under the day it started',
      plan: center({ week: sameEveryDay(r(h(20), h(26))) }),
      member: staff({ week: weekWith(wednesday, [r(h(22), h(25))]) }),
      minutes: 60,
      expected: ['22:00', '22:30', '23:00', '23:30', '00:00'],
    },
    {
      name: 'time off that starts in the middle of a slot takes that slot away',
      plan: center({ week: sameEveryDay(r(h(10), h(13))) }),
      member: staff({ timeOff: [{ startsAt: instantOf(day, h(11, 15)), endsAt: instantOf(day, h(12)) }] }),
      minutes: 30,
      expected: ['10:00', '10:30', '12:00', '12:30'],
    },
    {
      name: 'a closure on a night range closes the whole business day, after midnight too',
      plan: center({ week: sameEveryDay(r(h(20), h(26))), closedDays: new Set([dayKey(day)]) }),
      member: staff(),
      minutes: 60,
      expected: [],
    },
    {
      name: "the night before a closed day keeps its hours past midnight (they belong to that day's eve)",
      plan: center({ week: sameEveryDay(r(h(20), h(26))), closedDays: new Set([dayKey(addDays(day, 1))]) }),
      member: staff(),
      minutes: 60,
      expected: [
        '20:00',
        '20:30',
        '21:00',
        '21:30',
        '22:00',
        '22:30',
        '23:00',
        '23:30',
        '00:00',
        '00:30',
        '01:00',
      ],
    },
    {
      name: "a booking's buffer keeps the next slot that would start inside it",
      plan: center({ week: sameEveryDay(r(h(10), h(12))) }),
      // 10:00–10:30 booked with a 15-minute buffer: its cells run to 10:45.
      member: staff({
        busyCells: new Set(
          heldCells({ startsAt: instantOf(day, h(10)), endsAt: instantOf(day, h(10, 30)) }, 900),
        ),
      }),
      minutes: 30,
      expected: ['11:00', '11:30'],
    },
    {
      name: 'a break splits the day like a gap in the shift',
      plan: center(),
      member: staff({ breaks: weekWith(wednesday, [r(h(13), h(14))]) }),
      minutes: 60,
      expected: [
        '10:00',
        '10:30',
        '11:00',
        '11:30',
        '12:00',
        '14:00',
        '14:30',
        '15:00',
        '15:30',
        '16:00',
        '16:30',
        '17:00',
      ],
    },
    {
      name: 'touching opening ranges count as one stretch on one step',
      plan: center({ week: weekWith(wednesday, [r(h(10), h(11)), r(h(11), h(12))]) }),
      member: staff(),
      minutes: 90,
      expected: ['10:00', '10:30'],
    },
    {
      name: 'a whole day off empties the day',
      plan: center(),
      member: staff({ daysOff: new Set([dayKey(day)]) }),
      minutes: 30,
      expected: [],
    },
  ])('$name', ({ plan, member, minutes, expected }) => {
    expect(clocks(plan, member, day, ask(minutes))).toEqual(expected);
  });

  it("adds the new booking's own buffer: the last slot must leave its buffer free of the next booking", () => {
    const plan = center({ week: sameEveryDay(r(h(10), h(12))) });
    const member = staff({
      busyCells: new Set(heldCells({ startsAt: instantOf(day, h(11)), endsAt: instantOf(day, h(12)) }, 0)),
    });
    expect(clocks(plan, member, day, ask(30))).toEqual(['10:00', '10:30']);
    // With 15 minutes of buffer the 10:30 slot needs the time until 11:15 and meets the booking at
    // 11:00; the 10:00 slot needs it until 10:45 and stays.
    expect(clocks(plan, member, day, ask(30, { bufferSeconds: 900 }))).toEqual(['10:00']);
  });

  it.each([
    { step: 15, expected: ['10:00', '10:15', '10:30', '10:45', '11:00'] },
    { step: 30, expected: ['10:00', '10:30', '11:00'] },
    { step: 60, expected: ['10:00', '11:00'] },
  ])('steps every $step minutes from the opening time', ({ step, expected }) => {
    // Closing is at 12:00 and the service takes 60 minutes, so 11:00 is the last start whatever
    // the step.
    const plan = center({ week: sameEveryDay(r(h(10), h(12))), rules: { stepMinutes: step } });
    expect(clocks(plan, staff(), day, ask(60))).toEqual(expected);
  });

  it('keeps the notice on the app but not at the desk, and the horizon on both', () => {
    const plan = center({ rules: { noticeMinutes: 120, horizonDays: 1 } });
    const now = instantOf(day, h(10, 10));
    // 10:10 plus 120 minutes is 12:10, and the next half-hour step is 12:30. The desk skips the
    // notice but still cannot book the past, so it starts at 10:30.
    expect(clocks(plan, staff(), day, ask(60, { now }))[0]).toBe('12:30');
    expect(clocks(plan, staff(), day, ask(60, { now, road: 'desk' }))[0]).toBe('10:30');
    // A day later is exactly at the horizon: offered; one step after, not.
    const tomorrow = addDays(day, 1);
    const edge = instantOf(day, h(10));
    // From 10:00 today, one day reaches 10:00 tomorrow, and that limit itself counts as inside;
    // 10:30 is already beyond it, even for the desk.
    expect(clocks(plan, staff(), tomorrow, ask(60, { now: edge, road: 'desk' }))).toEqual(['10:00']);
  });

  it('is ruled by UAE time alone: a phone in a zone that changes its clocks sees the same day', () => {
    // Europe moves its clocks on Sunday 28 March 2027; the UAE does not.
    const before = { year: 2027, month: 3, day: 27 };
    const change = { year: 2027, month: 3, day: 28 };
    const plan = center();
    const onChange = freeSlotsOfStaff(plan, staff(), change, ask(60));
    expect(onChange.map((slot) => formatClock(slot.startsAt))).toEqual(
      clocks(plan, staff(), before, ask(60)),
    );
    // 06:00 UTC is 10:00 in the UAE, four hours ahead; the month index 2 is March.
    expect(onChange[0]?.startsAt).toBe(Date.UTC(2027, 2, 28, 6, 0) / 1000);
    // Neighbouring starts stay exactly 30 minutes apart, so no hour is skipped or doubled on the
    // day of the change. The first slot has none before it to compare with.
    expect(
      onChange.every((slot, i) => i === 0 || slot.startsAt - (onChange[i - 1]?.startsAt ?? 0) === 1800),
    ).toBe(true);
  });

  it('offers the union over the staff, naming who is free for each time', () => {
    const plan = center({ week: sameEveryDay(r(h(10), h(12))) });
    const early = staff({ employeeId: 4, week: weekWith(wednesday, [r(h(10), h(11))]) });
    const late = staff({ employeeId: 2, week: weekWith(wednesday, [r(h(10, 30), h(12))]) });
    // The members are passed with id 4 before id 2, yet 10:30 expects [2, 4]: the ids come back in
    // rising order, not in the order given.
    const team = freeSlotsOfTeam(plan, [early, late], day, ask(30));
    expect(team.map((slot) => [formatClock(slot.startsAt), slot.employeeIds])).toEqual([
      ['10:00', [4]],
      ['10:30', [2, 4]],
      ['11:00', [2]],
      ['11:30', [2]],
    ]);
  });

  // With no counts at all, everybody ties and the lowest id, 3, wins. With counts 2, 1 and 1,
  // member 3 drops out and 5 beats 7. The free list [9, 4] shows that its own order does not
  // decide, and an empty list gives null.
  it.each([
    { free: [3, 5, 7], counts: [], expected: 3 },
    {
      free: [3, 5, 7],
      counts: [
        [3, 2],
        [5, 1],
        [7, 1],
      ],
      expected: 5,
    },
    {
      free: [9, 4],
      counts: [
        [9, 0],
        [4, 0],
      ],
      expected: 4,
    },
    { free: [], counts: [], expected: null },
  ])(
    'picks the staff member with the fewest bookings, then the lowest id: $free',
    ({ free, counts, expected }) => {
      expect(pickStaff(free, new Map(counts as [number, number][]))).toBe(expected);
    },
  );

  it('tells a booking outside the new hours from one inside', () => {
    const plan = center({ week: weekWith(wednesday, [r(h(12), h(18))]) });
    const slot = (from: number, to: number) => ({
      startsAt: instantOf(day, from),
      endsAt: instantOf(day, to),
    });
    expect(withinHours(plan, staff(), slot(h(12), h(13)))).toBe(true);
    // Starting half an hour before the opening at 12:00 is enough to be outside, although the
    // second half lies within the hours.
    expect(withinHours(plan, staff(), slot(h(11, 30), h(12, 30)))).toBe(false);
    // A break of 15 minutes at the start of the slot is enough to put the whole booking outside.
    expect(
      withinHours(plan, staff({ breaks: weekWith(wednesday, [r(h(12), h(12, 15))]) }), slot(h(12), h(13))),
    ).toBe(false);
  });
});

describe('cancel and change windows', () => {
  const starts = instantOf(day, h(15));
  // The limit itself is refused: with a window of 1440 minutes, 1441 before the start is allowed
  // and 1440 is not. Once the start is reached the reason is "started" and no longer "window", as
  // the case with -30 shows.
  it.each([
    { window: 0, before: 1, expected: { allowed: true } },
    { window: 0, before: 0, expected: { allowed: false, reason: 'started' } },
    { window: 1440, before: 1441, expected: { allowed: true } },
    { window: 1440, before: 1440, expected: { allowed: false, reason: 'window' } },
    { window: 1440, before: 60, expected: { allowed: false, reason: 'window' } },
    { window: 1440, before: -30, expected: { allowed: false, reason: 'started' } },
  ])('a $window-minute window, $before minutes before the start', ({ window, before, expected }) => {
    const rules = { cancelWindowMinutes: window, changeWindowMinutes: 0 };
    expect(customerMay(rules, 'cancel', starts, starts - before * 60)).toMatchObject(expected);
    // The change window is apart from the cancel window.
    expect(customerMay(rules, 'change', starts, starts - before * 60).allowed).toBe(before > 0);
  });
});

describe('public holidays', () => {
  it('offers the coming year: fixed dates as they are, the Islamic ones to confirm', () => {
    // Asked on the last day of 2026, so National Day of that year is already past and the list has
    // to reach into 2027.
    const list = comingHolidays({ year: 2026, month: 12, day: 31 });
    const keys = list.map((holiday) => holiday.key);
    expect(keys).toContain('2027-new-year');
    expect(keys).toContain('2027-national-day');
    expect(keys).toContain('2027-eid-al-fitr');
    expect(keys).not.toContain('2026-national-day');
    expect(list.find((holiday) => holiday.key === '2027-national-day')).toMatchObject({
      firstDay: '2027-12-02',
      lastDay: '2027-12-03',
      toConfirm: false,
    });
    expect(
      list.filter((holiday) => holiday.toConfirm).every((holiday) => holiday.key.startsWith('2027-')),
    ).toBe(true);
    // Dates written year first sort as text in the same order as in time.
    expect(list.map((holiday) => holiday.firstDay)).toEqual(
      [...list.map((holiday) => holiday.firstDay)].sort(),
    );
  });

  it('keeps the legacy single opening time as a range, a night one into the next day', () => {
    // A closing time at or before the opening gets 24 hours added: 16:00 to 02:00 ends at hour 26.
    // Equal times therefore mean a full day, 10:00 to hour 34, and not an empty one.
    expect(dailyRange(h(16), h(2))).toEqual(r(h(16), h(26)));
    expect(dailyRange(h(10), h(10))).toEqual(r(h(10), h(34)));
  });
});
