import { scheduleController, t } from '../../../console_runtime';
import { scheduleTexts } from '../../../schedule_texts';
import { LabelledField } from '../../../widgets/labelled_field';

/** The first and last UAE day of time off or a closure, from today on; an empty last day is the first. */
export function DayRangeFields(props: {
  idPrefix: string;
  first: string;
  last: string;
  onChange: (days: { first_day: string; last_day: string }) => void;
}) {
  const { idPrefix, first, last, onChange } = props;
  const today = scheduleController.today;
  return (
    <>
      <LabelledField
        id={`${idPrefix}-first`}
        label={t(scheduleTexts.firstDay)}
        type="date"
        required
        min={today}
        value={first}
        onChange={(event) => onChange({ first_day: event.target.value, last_day: last })}
      />
      <LabelledField
        id={`${idPrefix}-last`}
        label={t(scheduleTexts.lastDay)}
        type="date"
        min={first || today}
        value={last}
        onChange={(event) => onChange({ first_day: first, last_day: event.target.value })}
      />
    </>
  );
}
