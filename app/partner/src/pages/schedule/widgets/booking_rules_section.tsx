import { useState } from 'react';
import { scheduleController, t } from '../../../console_runtime';
import {
  choicesWith,
  noticeChoices,
  type RuleChoice,
  slotStepChoices,
  windowChoices,
} from '../../../controllers/booking_rule_choices';
import { type BookingRules } from '../../../controllers/schedule_controller';
import { scheduleTexts } from '../../../schedule_texts';
import { LabelledField } from '../../../widgets/labelled_field';

const labelOf = (choices: readonly RuleChoice[], minutes: number) =>
  t(choices.find((choice) => choice.minutes === minutes)?.label ?? scheduleTexts.customMinutes, {
    n: minutes,
  });

function RuleSelect(props: {
  id: string;
  label: string;
  choices: readonly RuleChoice[];
  value: number;
  fallback: number;
  onChange: (minutes: number) => void;
}) {
  const { id, label, choices, value, fallback, onChange } = props;
  return (
    <LabelledField
      control="select"
      id={id}
      label={`${label} (${t(scheduleTexts.defaultIs, { value: labelOf(choices, fallback) })})`}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {choices.map((choice) => (
        <option key={choice.minutes} value={choice.minutes}>
          {t(choice.label)}
        </option>
      ))}
    </LabelledField>
  );
}

/** Slot step, minimum notice, how far ahead, and until when customers may cancel or move. */
export function BookingRulesSection({ rules, defaults }: { rules: BookingRules; defaults: BookingRules }) {
  const [values, setValues] = useState({ ...rules, horizon: String(rules.horizon_days) });
  const set = (key: keyof BookingRules) => (minutes: number) => setValues({ ...values, [key]: minutes });
  return (
    <section className="console-section" aria-labelledby="booking-rules-title">
      <h2 id="booking-rules-title">{t(scheduleTexts.bookingRules)}</h2>
      <form
        noValidate
        className="console-form console-form--grid"
        onSubmit={(event) => {
          event.preventDefault();
          const { horizon, ...chosen } = values;
          void scheduleController.saveRules({ ...chosen, horizon_days: Number(horizon) });
        }}
      >
        <fieldset className="console-fieldset schedule-choice">
          <legend>
            {t(scheduleTexts.slotStep)} (
            {t(scheduleTexts.defaultIs, {
              value: t(scheduleTexts.minutesN, { n: defaults.slot_step_minutes }),
            })}
            )
          </legend>
          {slotStepChoices.map((step) => (
            <label key={step} className="console-check">
              <input
                type="radio"
                name="slot-step"
                checked={values.slot_step_minutes === step}
                onChange={() => set('slot_step_minutes')(step)}
              />
              <span>{t(scheduleTexts.minutesN, { n: step })}</span>
            </label>
          ))}
        </fieldset>
        <RuleSelect
          id="rule-notice"
          label={t(scheduleTexts.minNotice)}
          choices={choicesWith(noticeChoices, values.min_notice_minutes, 'notice')}
          value={values.min_notice_minutes}
          fallback={defaults.min_notice_minutes}
          onChange={set('min_notice_minutes')}
        />
        <LabelledField
          id="rule-horizon"
          label={`${t(scheduleTexts.horizon)} (${t(scheduleTexts.defaultIs, { value: defaults.horizon_days })})`}
          type="number"
          min={1}
          max={366}
          step={1}
          required
          value={values.horizon}
          onChange={(event) => setValues({ ...values, horizon: event.target.value })}
        />
        <RuleSelect
          id="rule-cancel"
          label={t(scheduleTexts.cancelWindow)}
          choices={choicesWith(windowChoices, values.cancel_window_minutes, 'window')}
          value={values.cancel_window_minutes}
          fallback={defaults.cancel_window_minutes}
          onChange={set('cancel_window_minutes')}
        />
        <RuleSelect
          id="rule-change"
          label={t(scheduleTexts.changeWindow)}
          choices={choicesWith(windowChoices, values.change_window_minutes, 'window')}
          value={values.change_window_minutes}
          fallback={defaults.change_window_minutes}
          onChange={set('change_window_minutes')}
        />
        <p className="schedule-form-note">{t(scheduleTexts.windowNote)}</p>
        <button type="submit" className="console-button">
          {t(scheduleTexts.saveRules)}
        </button>
      </form>
    </section>
  );
}
