/*
 * Lists the closures, adds new ones, and closes or opens the center on public holidays. Closures
 * and holidays come in as props and each change goes out through scheduleController; local state
 * holds only unsaved input and the tick just pressed. The form and the holiday rows are keyed by
 * closure ids, so they start afresh once a change comes back in the props. A holiday and its
 * closure are linked both ways, by closure_id and by the closure's holiday key.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleController, scheduleController, t } from '../../../console_runtime';
import { type Closure, type PublicHoliday } from '../../../controllers/schedule_controller';
import { longDay } from '../../../data/uae_clock';
import { scheduleTexts } from '../../../schedule_texts';
import { LabelledField } from '../../../widgets/labelled_field';
import { DatedRows } from './dated_rows';
import { DayRangeFields } from './day_range_fields';

/**
 * Equal first and last days read as one date, so a closure of a single day is not shown as a range
 * from a day to itself.
 */
function daysText(first: string, last: string): string {
  const language = consoleController.language.value;
  return first === last
    ? longDay(first, language)
    : `${longDay(first, language)} – ${longDay(last, language)}`;
}

/**
 * The parent keys this form by the joined closure ids. When closure 9 joins 3 and 7, the key goes
 * from "3 7" to "3 7 9" and the form remounts empty; while the ids stay the same, what was typed
 * stays too.
 */
function ClosureForm() {
  const [values, setValues] = useState({ first_day: '', last_day: '', reason: '' });
  const set = (key: keyof typeof values) => (event: { target: { value: string } }) =>
    setValues({ ...values, [key]: event.target.value });
  return (
    <form
      noValidate
      className="console-form console-form--grid"
      aria-labelledby="closure-add-title"
      onSubmit={(event) => {
        event.preventDefault();
        // An empty last day means a closure of one day, so the first day is sent for both. A null
        // holiday marks the closure as tied to no public holiday, and the list then shows its
        // reason.
        void scheduleController.addClosure({
          first_day: values.first_day,
          last_day: values.last_day || values.first_day,
          reason: values.reason,
          holiday: null,
        });
      }}
    >
      <h3 id="closure-add-title" className="schedule-form-title">
        {t(scheduleTexts.addClosure)}
      </h3>
      <p className="schedule-form-note">{t(scheduleTexts.closureNoBookings)}</p>
      <DayRangeFields
        idPrefix="closure"
        first={values.first_day}
        last={values.last_day}
        onChange={(days) => setValues({ ...values, ...days })}
      />
      <LabelledField
        id="closure-reason"
        label={t(scheduleTexts.closureReason)}
        maxLength={200}
        value={values.reason}
        onChange={set('reason')}
      />
      <button type="submit" className="console-button">
        {t(scheduleTexts.addClosure)}
      </button>
    </form>
  );
}

/** One public holiday to tick; an Islamic one can take the announced days before it is ticked. */
function HolidayRow({ holiday, closure }: { holiday: PublicHoliday; closure: Closure | undefined }) {
  // Starts from the holiday's own days and may be edited while the row is unticked and still to be
  // confirmed. The row's key contains closure_id, so ticking or unticking, once saved, remounts it
  // with the days from the props.
  const [days, setDays] = useState({ first: holiday.first_day, last: holiday.last_day });
  // The box follows the press at once; it goes back if the change is refused or not confirmed.
  const [wanted, setWanted] = useState<boolean | null>(null);
  // Runs on mount and whenever outside changes between null and a value. When it returns to null,
  // the pressed state is dropped and the box shows what closure_id says.
  const waiting = useObservable(scheduleController.outside) !== null;
  useEffect(() => {
    if (!waiting) setWanted(null);
  }, [waiting]);
  const name = t(holiday.name);
  // A pending press wins over the stored state; null means no press is pending. With closure_id
  // null, a press sets wanted to true and the box is ticked; a refusal sets it back to null and
  // the box is clear again.
  const ticked = wanted ?? holiday.closure_id !== null;
  // Once a closure exists, its saved days are shown, which may differ from the holiday's. Before
  // that the text follows the date fields, with an empty last day read as the first.
  const shown = closure
    ? daysText(closure.first_day, closure.last_day)
    : daysText(days.first, days.last || days.first);
  return (
    <li className="holiday-row">
      <label className="console-check">
        <input
          type="checkbox"
          checked={ticked}
          aria-describedby={holiday.to_confirm ? `holiday-${holiday.key}-note` : undefined}
          onChange={(event) => {
            // Read at once, as the choice between closing and opening depends on the box's new
            // state. Only 'refused' clears wanted here: after a success the new closure_id
            // remounts the row, and any other outcome leaves the tick to the effect above.
            const closing = event.target.checked;
            setWanted(closing);
            void (
              closing
                ? scheduleController.closeOnHoliday(holiday, days.first, days.last || days.first)
                : scheduleController.openOnHoliday(holiday)
            ).then((outcome) => outcome === 'refused' && setWanted(null));
          }}
        />
        <span>
          {t(scheduleTexts.closedOn, { name })}: {shown}
        </span>
      </label>
      {holiday.to_confirm ? (
        <p id={`holiday-${holiday.key}-note`} className="holiday-row__note">
          {t(scheduleTexts.toConfirm)}
          {ticked ? '' : `. ${t(scheduleTexts.toConfirmHint)}`}
        </p>
      ) : null}
      {holiday.to_confirm && !ticked ? (
        <div className="console-form console-form--inline">
          <LabelledField
            id={`holiday-${holiday.key}-first`}
            label={t(scheduleTexts.holidayFirstDay, { name })}
            type="date"
            required
            value={days.first}
            onChange={(event) => setDays({ ...days, first: event.target.value })}
          />
          <LabelledField
            id={`holiday-${holiday.key}-last`}
            label={t(scheduleTexts.holidayLastDay, { name })}
            type="date"
            min={days.first}
            value={days.last}
            onChange={(event) => setDays({ ...days, last: event.target.value })}
          />
        </div>
      ) : null}
    </li>
  );
}

/** Closures to come, a form for another, and the coming year's public holidays to tick. */
export function ClosuresSection({ closures, holidays }: { closures: Closure[]; holidays: PublicHoliday[] }) {
  // A closure made from a holiday shows the holiday's translated name. If its key is null or not
  // among the holidays given, the closure's own reason is used.
  const nameOfHoliday = (closure: Closure) => {
    const holiday = holidays.find((row) => row.key === closure.holiday);
    return holiday ? t(holiday.name) : closure.reason;
  };
  return (
    <section className="console-section" aria-labelledby="closures-title">
      <h2 id="closures-title">{t(scheduleTexts.closures)}</h2>
      <DatedRows
        titleId="closures-list-title"
        title={t(scheduleTexts.closuresToCome)}
        empty={t(scheduleTexts.noClosures)}
        rows={closures.map((closure) => {
          // The same text goes into the row and its remove button's label, so a screen reader can
          // tell the buttons apart.
          const when = daysText(closure.first_day, closure.last_day);
          return {
            id: closure.id,
            text: when,
            reason: nameOfHoliday(closure),
            removeLabel: t(scheduleTexts.removeClosure, { when }),
          };
        })}
        onRemove={(id) => void scheduleController.removeClosure(id)}
      />
      <ClosureForm key={closures.map((row) => row.id).join(' ')} />
      <fieldset className="console-fieldset holidays">
        <legend>{t(scheduleTexts.publicHolidays)}</legend>
        <p className="schedule-form-note">{t(scheduleTexts.holidaysIntro)}</p>
        <ul className="console-plain-list">
          {holidays.map((holiday) => (
            <HolidayRow
              key={`${holiday.key}-${holiday.closure_id ?? 'open'}`}
              holiday={holiday}
              closure={closures.find((row) => row.id === holiday.closure_id)}
            />
          ))}
        </ul>
      </fieldset>
    </section>
  );
}
