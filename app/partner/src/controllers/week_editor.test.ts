/*
 * Checks the week editor without a server: times typed as text go in, and either a week in minutes
 * from midnight or a problem naming its day, lane and range comes out. Weeks are lists of seven
 * days with Sunday at index 0, and small helpers build the expected ones. Later tests cover
 * switching days on and off, adding, removing and copying ranges, and how a range is shown.
 */
import { describe, expect, it } from 'vitest';
import { scheduleTexts } from '../schedule_texts';
import { emptyWeek, endsNextDay, type MinuteRange, rangesText, WeekEditor } from './week_editor';

/**
 * Builds a day from pairs of minutes: `day([600, 780])` is one range from 10:00 to 13:00.
 */
const day = (...ranges: [number, number][]): MinuteRange[] =>
  ranges.map(([starts_at, ends_at]) => ({ starts_at, ends_at }));
const sundayOnly = (...ranges: [number, number][]) => {
  const week = emptyWeek();
  week[0] = day(...ranges);
  return week;
};

/** A Sunday typed as these ranges, run through the editor. */
function typedSunday(ranges: [string, string][]) {
  // The editor starts with one range so that index 0 exists; its 10:00 to 11:00 is overwritten by
  // the first typed pair, and further pairs need a range added first.
  const editor = new WeekEditor(sundayOnly([600, 660]));
  ranges.forEach(([from, to], index) => {
    if (index > 0) editor.addRange(0, 'shifts');
    editor.setTime(0, 'shifts', index, 'from', from);
    editor.setTime(0, 'shifts', index, 'to', to);
  });
  return editor.result();
}

describe('the week grid turns typed times into the week the routes take', () => {
  // Expected values are minutes from the start of the day. An end at or before midnight's turn
  // runs on: 02:00 after 22:00 becomes 1440 + 120 = 1560, and 00:00 becomes 1440. Ranges come out
  // sorted by start, and one may begin at the minute another ends.
  it.each([
    [
      'a split shift',
      [
        ['10:00', '13:00'],
        ['16:00', '19:00'],
      ],
      day([600, 780], [960, 1140]),
    ],
    ['a night past midnight', [['22:00', '02:00']], day([1320, 1560])],
    ['a range ending at midnight', [['18:00', '00:00']], day([1080, 1440])],
    [
      'ranges typed out of order',
      [
        ['16:00', '19:00'],
        ['10:00', '13:00'],
      ],
      day([600, 780], [960, 1140]),
    ],
    [
      'two ranges touching',
      [
        ['10:00', '13:00'],
        ['13:00', '15:00'],
      ],
      day([600, 780], [780, 900]),
    ],
  ] as const)('keeps %s', (_name, typed, expected) => {
    expect(typedSunday(typed.map((range) => [...range]))).toEqual({
      ok: true,
      week: [expected, [], [], [], [], [], []],
      breaks: emptyWeek(),
    });
  });

  // The number is the index of the range to blame; for an overlap it is the second one. The night
  // row overlaps because 22:00 (1320) comes before the evening's end at 23:00 (1380).
  it.each([
    [
      'overlapping ranges',
      [
        ['10:00', '13:00'],
        ['12:00', '15:00'],
      ],
      1,
      scheduleTexts.overlap,
    ],
    [
      'a night over an evening range',
      [
        ['18:00', '23:00'],
        ['22:00', '02:00'],
      ],
      1,
      scheduleTexts.overlap,
    ],
    ['a time off the five-minute marks', [['10:03', '13:00']], 0, scheduleTexts.fiveMinutes],
    ['a range ending when it starts', [['10:00', '10:00']], 0, scheduleTexts.sameTimes],
    [
      'a time left empty',
      [
        ['10:00', '13:00'],
        ['', '15:00'],
      ],
      1,
      scheduleTexts.badTime,
    ],
  ] as const)('refuses %s, naming the range', (_name, typed, index, text) => {
    expect(typedSunday(typed.map((range) => [...range]))).toEqual({
      ok: false,
      problem: { weekday: 0, lane: 'shifts', index, text },
    });
  });

  it('sends a day that is off as closed, and keeps its hours should it be switched on again', () => {
    const editor = new WeekEditor(sundayOnly([600, 780]), sundayOnly([700, 720]));
    editor.setOn(0, false);
    // Switching the day off empties its breaks along with its shifts in the result, though the
    // editor still holds both.
    expect(editor.result()).toMatchObject({ ok: true, week: emptyWeek(), breaks: emptyWeek() });
    // A staff member who follows the center's hours keeps their breaks whatever the box says.
    expect(editor.result(true)).toMatchObject({ ok: true, breaks: sundayOnly([700, 720]) });
    editor.setOn(0, true);
    expect(editor.result()).toMatchObject({ week: sundayOnly([600, 780]) });
  });

  it("opens a closed day with the fallback's hours, and adds a range an hour after the last", () => {
    // The third argument supplies hours for a day that is opened with none of its own; here only
    // Monday has any, 09:00 to 17:00.
    const editor = new WeekEditor(emptyWeek(), emptyWeek(), (weekday) =>
      weekday === 1 ? day([540, 1020]) : [],
    );
    editor.setOn(1, true);
    editor.addRange(1, 'shifts');
    editor.addRange(1, 'breaks');
    // The added shift starts an hour after 1020 and lasts an hour, 1080 to 1140. The first break
    // on the day is half an hour, 13:00 to 13:30.
    expect(editor.result()).toMatchObject({
      ok: true,
      week: [[], day([540, 1020], [1080, 1140]), [], [], [], [], []],
      breaks: [[], day([780, 810]), [], [], [], [], []],
    });
    // Removing the last range closes the day.
    editor.removeRange(1, 'shifts', 1);
    editor.removeRange(1, 'shifts', 0);
    expect(editor.days.value[1]?.on).toBe(false);
  });

  it('copies one day, breaks and all, to every other day, and stops adding at eight ranges', () => {
    const editor = new WeekEditor(sundayOnly([600, 780], [960, 1140]), sundayOnly([700, 720]));
    editor.copyToAll(0);
    const copied = editor.result();
    expect(copied.ok && copied.week.every((ranges) => ranges.length === 2)).toBe(true);
    expect(copied.ok && copied.breaks.every((ranges) => ranges.length === 1)).toBe(true);
    // Tuesday already has two ranges from the copy, so ten more would make 12; the additions past
    // the eighth are ignored.
    for (let more = 0; more < 10; more += 1) editor.addRange(2, 'shifts');
    expect(editor.days.value[2]?.shifts).toHaveLength(8);
  });

  it('shows a range whose end is earlier than its start as ending the next day', () => {
    // With the start still empty there is nothing to compare, so the last range does not count as
    // ending the next day.
    expect([
      endsNextDay({ from: '22:00', to: '02:00' }),
      endsNextDay({ from: '10:00', to: '18:00' }),
      endsNextDay({ from: '', to: '02:00' }),
    ]).toEqual([true, false, false]);
    // An end of 1560 is shown as 02:00. The characters around each range are Unicode's
    // left-to-right isolate and its closing mark, which keep start before end inside Arabic text.
    expect(rangesText(day([600, 780], [1320, 1560]))).toBe(
      '\u206610:00–13:00\u2069, \u206622:00–02:00\u2069',
    );
  });
});
