/*
 * Draws an editable week for three uses: a center's hours, a staff member's own shifts and breaks,
 * or just the breaks of someone who follows the center. The draft lives in the WeekEditor passed
 * in: the grid subscribes to its days, and the inputs and buttons call its methods instead of
 * keeping values here. WeekGrid chooses the columns from the kind and lays out the rows, while
 * RangeList draws one lane of one day. A problem found by the surrounding form comes back in as
 * the invalid range, which is marked and focused.
 */
import { Fragment, useEffect, useId, useRef } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { t } from '../../../console_runtime';
import {
  type DraftRange,
  endsNextDay,
  type Lane,
  maxRangesPerDay,
  type MinuteRange,
  rangesText,
  type WeekEditor,
} from '../../../controllers/week_editor';
import { scheduleTexts, weekdayTexts } from '../../../schedule_texts';
import { moveInWeekGrid } from './grid_keys';

/**
 * The of field tells the variants apart, so centerWeek can be read only after checking for
 * staffFollowingCenter. Its outer index is the weekday, the same index as in the editor's days.
 */
export type WeekGridKind =
  /** The center's opening hours: open or closed, and its ranges. */
  | { readonly of: 'center' }
  /** A staff member's own shifts and breaks. */
  | { readonly of: 'staff' }
  /** A staff member who works whenever the center is open: the center's hours, and breaks. */
  | { readonly of: 'staffFollowingCenter'; readonly centerWeek: readonly (readonly MinuteRange[])[] };

/**
 * Wording per use, not per lane: the center's hours are edited in the shifts lane too, but with
 * the opening words.
 */
const laneWords = {
  shifts: { what: scheduleTexts.shiftWord, add: scheduleTexts.addShift, addOn: scheduleTexts.addShiftOn },
  breaks: { what: scheduleTexts.breakWord, add: scheduleTexts.addBreak, addOn: scheduleTexts.addBreakOn },
  opening: { what: scheduleTexts.hoursWord, add: scheduleTexts.addHours, addOn: scheduleTexts.addHoursOn },
} as const;

/**
 * One lane of one day: its ranges and an add button, which is disabled once maxRangesPerDay is
 * reached. Edits are addressed by weekday, lane and position, so the ranges must arrive in the
 * editor's own order. Sorting or filtering them here would send a change to the wrong range.
 */
function RangeList(props: {
  editor: WeekEditor;
  weekday: number;
  lane: Lane;
  ranges: readonly DraftRange[];
  words: (typeof laneWords)[keyof typeof laneWords];
  invalid: { lane: Lane; index: number } | null;
}) {
  const { editor, weekday, lane, ranges, words, invalid } = props;
  // There are seven names, so weekdays 0 to 6 don't reach the Sunday fallback.
  const day = t(weekdayTexts[weekday] ?? weekdayTexts[0]);
  return (
    <div className="week-grid__lane">
      {ranges.length > 0 ? (
        <ul className="week-grid__ranges">
          {ranges.map((range, index) => {
            // Spoken numbers count from 1 while positions count from 0: position 1 in Monday's
            // breaks labels its first field "Monday, break 2, from".
            const names = { day, what: t(words.what), n: index + 1 };
            // Lane and position must both match, because shifts and breaks each count from 0. Both
            // time fields of the range get the mark; a false value becomes undefined, which leaves
            // the attribute out.
            const wrong = invalid?.lane === lane && invalid.index === index;
            // Rows are keyed by the range's own key, not its position, so removing one from the
            // middle leaves the other inputs attached to their ranges. A step of 300 seconds is
            // five minutes. The time fields have no data-col, unlike the buttons: the hint above
            // the grid promises arrow-key moves on buttons and boxes, and a time field uses those
            // keys to change its value.
            return (
              <li key={range.key} className="week-grid__range">
                {(['from', 'to'] as const).map((end) => (
                  <Fragment key={end}>
                    {end === 'to' ? <span aria-hidden="true">–</span> : null}
                    <input
                      type="time"
                      step={300}
                      required
                      aria-label={t(end === 'from' ? scheduleTexts.rangeFrom : scheduleTexts.rangeTo, names)}
                      aria-invalid={wrong || undefined}
                      value={range[end]}
                      onChange={(event) => editor.setTime(weekday, lane, index, end, event.target.value)}
                    />
                  </Fragment>
                ))}
                {endsNextDay(range) ? (
                  <span className="week-grid__next-day">({t(scheduleTexts.nextDay)})</span>
                ) : null}
                <button
                  type="button"
                  className="console-link-button"
                  data-col={`${lane}-remove-${index}`}
                  aria-label={t(scheduleTexts.removeRangeOf, names)}
                  onClick={() => editor.removeRange(weekday, lane, index)}
                >
                  {t(scheduleTexts.removeRange)}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
      <button
        type="button"
        className="console-link-button"
        data-col={`${lane}-add`}
        disabled={ranges.length >= maxRangesPerDay}
        aria-label={t(words.addOn, { day })}
        onClick={() => editor.addRange(weekday, lane)}
      >
        {t(words.add)}
      </button>
    </div>
  );
}

/**
 * The week as a grid: a row per weekday (Sunday first) with whether it is on, its ranges as pairs
 * of time fields with add and remove buttons, the breaks of a staff member, and a button that
 * copies the day to the others. Nothing is saved until the form around it is.
 */
export function WeekGrid(props: {
  editor: WeekEditor;
  kind: WeekGridKind;
  caption: string;
  /** The range the last check found wrong, marked invalid. */
  invalid?: { weekday: number; lane: Lane; index: number } | null;
}) {
  const { editor, kind, caption, invalid = null } = props;
  // Without this subscription an edit would change the draft but not the screen.
  const days = useObservable(editor.days);
  const table = useRef<HTMLTableElement>(null);
  const hintId = useId();
  // The range a check refused takes the focus, so the person lands where the fix is.
  useEffect(() => {
    // Effects run after the DOM is updated, so the mark is already there to be found; the first
    // match is the start field of the wrong range. The effect depends on the identity of the
    // problem object: typing leaves that object alone and so doesn't pull the focus back, while a
    // new object from another submit moves it again.
    if (invalid) table.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [invalid]);
  const staff = kind.of !== 'center';
  // Someone who follows the center gets no on/off box, no shift fields and no copy button, since
  // their days come from the center. Their breaks stay editable on each row, whatever the draft's
  // own on flag says.
  const following = kind.of === 'staffFollowingCenter';
  // The table handles key presses for all its cells as they bubble up; the ref check keeps
  // moveInWeekGrid from being called without a table.
  return (
    <>
      <p id={hintId} className="schedule-hint">
        {t(scheduleTexts.gridKeys)}
      </p>
      <table
        ref={table}
        className="week-grid"
        aria-describedby={hintId}
        onKeyDown={(event) => table.current && moveInWeekGrid(event.nativeEvent, table.current)}
      >
        <caption className="visually-hidden">{caption}</caption>
        <thead>
          <tr>
            <th scope="col">{t(scheduleTexts.weekday)}</th>
            <th scope="col">{t(staff ? scheduleTexts.worksColumn : scheduleTexts.openColumn)}</th>
            <th scope="col">{t(staff ? scheduleTexts.shiftsColumn : scheduleTexts.rangesColumn)}</th>
            {staff ? <th scope="col">{t(scheduleTexts.breaksColumn)}</th> : null}
            {following ? null : (
              <th scope="col">
                <span className="visually-hidden">{t(scheduleTexts.copyDay)}</span>
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {days.map((day, weekday) => {
            const name = t(weekdayTexts[weekday] ?? weekdayTexts[0]);
            // Narrowed to this row, since RangeList compares just lane and position: a problem in
            // Monday's first break must not mark Tuesday's.
            const invalidHere = invalid?.weekday === weekday ? invalid : null;
            // An empty or absent list for the weekday is shown as closed.
            const centerRanges = kind.of === 'staffFollowingCenter' ? (kind.centerWeek[weekday] ?? []) : [];
            // On a day that is off, the range lists aren't rendered, so its times can't be edited
            // until the box is ticked.
            return (
              <tr key={weekday} className={day.on || following ? undefined : 'week-grid__off'}>
                <th scope="row">{name}</th>
                <td>
                  {following ? (
                    centerRanges.length > 0 ? (
                      t(scheduleTexts.centerHoursOf, { hours: rangesText(centerRanges) })
                    ) : (
                      t(scheduleTexts.closed)
                    )
                  ) : (
                    <label className="console-check">
                      <input
                        type="checkbox"
                        data-col="on"
                        checked={day.on}
                        aria-label={t(staff ? scheduleTexts.worksOn : scheduleTexts.openOn, { day: name })}
                        onChange={(event) => editor.setOn(weekday, event.target.checked)}
                      />
                      <span aria-hidden="true">
                        {t(staff ? scheduleTexts.worksColumn : scheduleTexts.openColumn)}
                      </span>
                    </label>
                  )}
                </td>
                <td>
                  {following ? (
                    <span>{t(scheduleTexts.followsCenter)}</span>
                  ) : day.on ? (
                    <RangeList
                      editor={editor}
                      weekday={weekday}
                      lane="shifts"
                      ranges={day.shifts}
                      words={staff ? laneWords.shifts : laneWords.opening}
                      invalid={invalidHere}
                    />
                  ) : (
                    <span>{t(staff ? scheduleTexts.dayOff : scheduleTexts.closed)}</span>
                  )}
                </td>
                {staff ? (
                  <td>
                    {day.on || following ? (
                      <RangeList
                        editor={editor}
                        weekday={weekday}
                        lane="breaks"
                        ranges={day.breaks}
                        words={laneWords.breaks}
                        invalid={invalidHere}
                      />
                    ) : null}
                  </td>
                ) : null}
                {following ? null : (
                  <td>
                    <button
                      type="button"
                      className="console-link-button"
                      data-col="copy"
                      aria-label={t(scheduleTexts.copyDayOf, { day: name })}
                      onClick={() => editor.copyToAll(weekday)}
                    >
                      {t(scheduleTexts.copyDay)}
                    </button>
                  </td>
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}
