/*
 * Lists time off with a remove button per row and offers a form that adds more. The rows come in
 * as props, and both adding and removing go through scheduleController; no list is changed here.
 * timeOffWhen words the period of a row, for its visible text and its remove label alike. The form
 * keeps its input in one state object and converts it on submit. Its key is made of the row ids,
 * so a list with a new id remounts it empty.
 */
import { useState } from 'react';
import { consoleController, scheduleController, t } from '../../../console_runtime';
import { type StaffHours, type TimeOff } from '../../../controllers/schedule_controller';
import { clockToMinutes, longDay, uaeClockOf } from '../../../data/uae_clock';
import { scheduleTexts } from '../../../schedule_texts';
import { LabelledField } from '../../../widgets/labelled_field';
import { DatedRows } from './dated_rows';
import { DayRangeFields } from './day_range_fields';

/** "Monday 4 January 2027, whole day", or from a time of one day to a time of another. */
export function timeOffWhen(row: TimeOff): string {
  const language = consoleController.language.value;
  const first = longDay(row.first_day, language);
  const last = longDay(row.last_day, language);
  // Whole days need no clock times: an equal first and last day gives a single date, otherwise the
  // two dates form a range.
  if (!row.part_day) {
    return row.first_day === row.last_day
      ? t(scheduleTexts.wholeDay, { first })
      : t(scheduleTexts.wholeDaysRange, { first, last });
  }
  // The last day is named just when it differs from the first, so a row within one day reads as
  // day, start time, dash, end time. U+2066 and U+2069 isolate each clock time as left-to-right,
  // which keeps its digits in order inside Arabic text.
  return t(scheduleTexts.partRange, {
    from: `${first} \u2066${uaeClockOf(row.starts_at)}\u2069`,
    to: `${row.first_day === row.last_day ? '' : `${last} `}\u2066${uaeClockOf(row.ends_at)}\u2069`,
  });
}

/**
 * With noValidate the browser's own checks are off, so the required time fields don't block a
 * submit and empty values do reach scheduleController.addTimeOff.
 */
function TimeOffForm({ staff }: { staff: StaffHours[] }) {
  // The employee id starts as a number but becomes a string once the select changes, which is why
  // submit passes it through Number. The 0 applies to an empty staff list, for which the section
  // doesn't render this form.
  const [values, setValues] = useState({
    employee_id: staff[0]?.employee_id ?? 0,
    first_day: '',
    last_day: '',
    part: false,
    from: '',
    to: '',
    reason: '',
  });
  // Builds the change handler for one key and copies the other values along. The radios set their
  // value directly instead, because part is a boolean and this handler stores strings.
  const set = (key: keyof typeof values) => (event: { target: { value: string } }) =>
    setValues({ ...values, [key]: event.target.value });
  // Choosing whole days hides the time fields but keeps what was typed in them, so choosing part
  // of a day again brings the times back.
  return (
    <form
      noValidate
      className="console-form console-form--grid"
      aria-labelledby="time-off-add-title"
      onSubmit={(event) => {
        event.preventDefault();
        // An empty last day means a single day: a first day of 2027-01-04 alone is sent as both
        // first and last. For whole days both times are null even if some were typed before; for
        // part of a day, null marks a time left empty. The start time belongs to the first day and
        // the end time to the last, so one entry can run across midnight.
        void scheduleController.addTimeOff({
          employee_id: Number(values.employee_id),
          first_day: values.first_day,
          last_day: values.last_day || values.first_day,
          from_minutes: values.part ? (values.from ? clockToMinutes(values.from) : null) : null,
          to_minutes: values.part ? (values.to ? clockToMinutes(values.to) : null) : null,
          reason: values.reason,
        });
      }}
    >
      <h3 id="time-off-add-title" className="schedule-form-title">
        {t(scheduleTexts.addTimeOff)}
      </h3>
      <LabelledField
        control="select"
        id="time-off-staff"
        label={t(scheduleTexts.chooseStaff)}
        value={values.employee_id}
        onChange={set('employee_id')}
      >
        {staff.map((row) => (
          <option key={row.employee_id} value={row.employee_id}>
            {row.name}
          </option>
        ))}
      </LabelledField>
      <DayRangeFields
        idPrefix="time-off"
        first={values.first_day}
        last={values.last_day}
        onChange={(days) => setValues({ ...values, ...days })}
      />
      <fieldset className="console-fieldset schedule-choice">
        <legend>{t(scheduleTexts.howLong)}</legend>
        <label className="console-check">
          <input
            type="radio"
            name="time-off-length"
            checked={!values.part}
            onChange={() => setValues({ ...values, part: false })}
          />
          <span>{t(scheduleTexts.wholeDays)}</span>
        </label>
        <label className="console-check">
          <input
            type="radio"
            name="time-off-length"
            checked={values.part}
            onChange={() => setValues({ ...values, part: true })}
          />
          <span>{t(scheduleTexts.partDay)}</span>
        </label>
      </fieldset>
      {values.part ? (
        <>
          <LabelledField
            id="time-off-from"
            label={t(scheduleTexts.fromOnFirst)}
            type="time"
            step={300}
            required
            value={values.from}
            onChange={set('from')}
          />
          <LabelledField
            id="time-off-to"
            label={t(scheduleTexts.toOnLast)}
            type="time"
            step={300}
            required
            value={values.to}
            onChange={set('to')}
          />
        </>
      ) : null}
      <LabelledField
        id="time-off-reason"
        label={t(scheduleTexts.privateReason)}
        maxLength={200}
        value={values.reason}
        onChange={set('reason')}
      />
      <button type="submit" className="console-button">
        {t(scheduleTexts.addTimeOff)}
      </button>
    </form>
  );
}

/** Time off to come (whole or part days, with the private reason) and a form for more. */
export function TimeOffSection({ staff, timeOff }: { staff: StaffHours[]; timeOff: TimeOff[] }) {
  // Gives an empty string for an id that isn't in the staff list, so such a row still shows its
  // period and can be removed.
  const nameOf = (id: number) => staff.find((row) => row.employee_id === id)?.name ?? '';
  // The name sits in a bdi element so that its direction doesn't disturb the colon and the period
  // after it. As long as the row ids stay the same, the form below keeps its key and the values
  // typed in it.
  return (
    <section className="console-section" aria-labelledby="time-off-title">
      <h2 id="time-off-title">{t(scheduleTexts.timeOff)}</h2>
      <DatedRows
        titleId="time-off-list-title"
        title={t(scheduleTexts.timeOffOf)}
        empty={t(scheduleTexts.noTimeOff)}
        rows={timeOff.map((row) => {
          const when = timeOffWhen(row);
          const name = nameOf(row.employee_id);
          return {
            id: row.id,
            text: (
              <>
                <bdi>{name}</bdi>: {when}
              </>
            ),
            reason: row.reason,
            removeLabel: t(scheduleTexts.removeTimeOff, { name, when }),
          };
        })}
        onRemove={(id) => void scheduleController.removeTimeOff(id)}
      />
      {staff.length > 0 ? (
        // A new form once the time off is saved.
        <TimeOffForm key={timeOff.map((row) => row.id).join(' ')} staff={staff} />
      ) : (
        <p>{t(scheduleTexts.noStaffYet)}</p>
      )}
    </section>
  );
}
