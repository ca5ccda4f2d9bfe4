/*
 * Edits the weekly opening hours in a grid and saves them only when the whole week is valid. A
 * WeekEditor holds the edits and is shared with the grid; on submit it returns either a week to
 * save or a problem to show.
 */
import { useState } from 'react';
import { scheduleController, t } from '../../../console_runtime';
import { type OpeningHours } from '../../../controllers/schedule_controller';
import { type WeekProblem, WeekEditor } from '../../../controllers/week_editor';
import { scheduleTexts } from '../../../schedule_texts';
import { WeekGrid } from './week_grid';
import { showWeekProblem } from './week_problem';

/** The center's opening hours per weekday: closed, or open in one or more ranges. */
export function OpeningHoursSection({ hours }: { hours: OpeningHours }) {
  // The initializer function builds the editor once, so edits survive redraws. Later hours are not
  // read here; the parent's key remounts the section when the saved week changes.
  const [editor] = useState(() => new WeekEditor(hours.week));
  const [problem, setProblem] = useState<WeekProblem | null>(null);
  return (
    <section className="console-section" aria-labelledby="opening-hours-title">
      <h2 id="opening-hours-title">{t(scheduleTexts.openingHours)}</h2>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          const result = editor.result();
          // A valid result also clears the mark left in the grid by an earlier failed submit.
          setProblem(result.ok ? null : result.problem);
          if (!result.ok) showWeekProblem(result.problem);
          else void scheduleController.saveOpeningHours(result.week);
        }}
      >
        <WeekGrid
          editor={editor}
          kind={{ of: 'center' }}
          caption={t(scheduleTexts.openingHours)}
          invalid={problem}
        />
        <button type="submit" className="console-button">
          {t(scheduleTexts.saveHours)}
        </button>
      </form>
    </section>
  );
}
