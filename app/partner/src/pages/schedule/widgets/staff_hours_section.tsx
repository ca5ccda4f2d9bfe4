/*
 * Lets one staff member at a time be picked and their week edited and saved. The section holds
 * just the chosen id; the form under it owns a WeekEditor draft, which the grid changes and submit
 * turns into a checked result. A failed check goes to the grid as the range to mark and to the
 * notice, a passed one to scheduleController.saveStaffHours. The draft is built once per mount, so
 * it is the key on the form that replaces it.
 */
import { useId, useState } from 'react';
import { scheduleController, t } from '../../../console_runtime';
import { type OpeningHours, type StaffHours } from '../../../controllers/schedule_controller';
import { type WeekProblem, WeekEditor } from '../../../controllers/week_editor';
import { scheduleTexts } from '../../../schedule_texts';
import { LabelledField } from '../../../widgets/labelled_field';
import { WeekGrid } from './week_grid';
import { showWeekProblem } from './week_problem';

/** One staff member's week: the center's hours or their own shifts, and their breaks. */
function StaffWeekForm({ member, center }: { member: StaffHours; center: OpeningHours }) {
  // The radios change this flag and leave the editor alone, so switching to the center's hours and
  // back keeps the shifts typed so far.
  const [ownWeek, setOwnWeek] = useState(member.own_week);
  // Someone who starts hours of their own starts from the center's.
  const [editor] = useState(
    () => new WeekEditor(member.week ?? center.week, member.breaks, (weekday) => center.week[weekday] ?? []),
  );
  // Stays set until the next submit, because edits in the grid don't reset it.
  const [problem, setProblem] = useState<WeekProblem | null>(null);
  // A group name unique to this form instance, which makes the browser treat the two radios as one
  // exclusive pair.
  const radios = useId();
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // The argument is true for someone who follows the center. Their week is then saved as
        // null, not as a copy of the center's, while the breaks are sent in both cases.
        const result = editor.result(!ownWeek);
        setProblem(result.ok ? null : result.problem);
        if (!result.ok) showWeekProblem(result.problem);
        else
          void scheduleController.saveStaffHours(
            member.employee_id,
            ownWeek ? result.week : null,
            result.breaks,
          );
      }}
    >
      <fieldset className="console-fieldset schedule-choice">
        <legend>{t(scheduleTexts.hoursKind, { name: member.name })}</legend>
        <label className="console-check">
          <input type="radio" name={radios} checked={!ownWeek} onChange={() => setOwnWeek(false)} />
          <span>{t(scheduleTexts.followsCenter)}</span>
        </label>
        <label className="console-check">
          <input type="radio" name={radios} checked={ownWeek} onChange={() => setOwnWeek(true)} />
          <span>{t(scheduleTexts.ownHours)}</span>
        </label>
      </fieldset>
      <WeekGrid
        editor={editor}
        kind={ownWeek ? { of: 'staff' } : { of: 'staffFollowingCenter', centerWeek: center.week }}
        caption={t(scheduleTexts.hoursKind, { name: member.name })}
        invalid={problem}
      />
      <button type="submit" className="console-button">
        {t(scheduleTexts.saveStaffHours, { name: member.name })}
      </button>
    </form>
  );
}

/** Each staff member's working hours, breaks included, one at a time. */
export function StaffHoursSection({ staff, center }: { staff: StaffHours[]; center: OpeningHours }) {
  const [chosen, setChosen] = useState<number | null>(staff[0]?.employee_id ?? null);
  // Falls back to the first member when the chosen id is no longer in the list; undefined just for
  // an empty list, which shows the no-staff text.
  const member = staff.find((row) => row.employee_id === chosen) ?? staff[0];
  // The form's key contains the JSON of the week, the breaks and the center's week. Reloaded data
  // that is equal keeps the draft being typed; different data remounts the form with a fresh one.
  return (
    <section className="console-section" aria-labelledby="staff-hours-title">
      <h2 id="staff-hours-title">{t(scheduleTexts.staffHours)}</h2>
      {member ? (
        <>
          <div className="console-form console-form--inline">
            <LabelledField
              control="select"
              id="staff-hours-member"
              label={t(scheduleTexts.chooseStaff)}
              value={member.employee_id}
              onChange={(event) => setChosen(Number(event.target.value))}
            >
              {staff.map((row) => (
                <option key={row.employee_id} value={row.employee_id}>
                  {row.name}
                </option>
              ))}
            </LabelledField>
          </div>
          <StaffWeekForm
            key={`${member.employee_id}-${JSON.stringify([member.week, member.breaks, center.week])}`}
            member={member}
            center={center}
          />
        </>
      ) : (
        <p>{t(scheduleTexts.noStaffYet)}</p>
      )}
    </section>
  );
}
