import { consoleController, t } from '../../../console_runtime';
import { type WeekProblem } from '../../../controllers/week_editor';
import { weekdayTexts } from '../../../schedule_texts';

/** Tells what is wrong with the week before anything is sent, naming the weekday. */
export function showWeekProblem(problem: WeekProblem): void {
  consoleController.notice.value = {
    kind: 'error',
    text: t(problem.text, { day: t(weekdayTexts[problem.weekday] ?? weekdayTexts[0]) }),
  };
}
