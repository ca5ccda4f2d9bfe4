/*
 * Edits the booking rules as one form and sends them to scheduleController in a single save. The
 * section copies the rules into local state, and each control changes one field of that copy. The
 * defaults are never filled in; they only appear in the labels, so staff can compare. Three of the
 * rules share one select component, set up from a table of labels and choices.
 */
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

/**
 * Looks for a choice with exactly this many minutes and falls back to the custom text. If 45 is
 * not in the list, the result is customMinutes with n = 45; n is passed in both cases.
 */
const labelOf = (choices: readonly RuleChoice[], minutes: number) =>
  t(choices.find((choice) => choice.minutes === minutes)?.label ?? scheduleTexts.customMinutes, {
    n: minutes,
  });

/** The rules chosen from a list, and how each reads. */
const listedRules = {
  min_notice_minutes: { label: scheduleTexts.minNotice, choices: noticeChoices, kind: 'notice' },
  cancel_window_minutes: { label: scheduleTexts.cancelWindow, choices: windowChoices, kind: 'window' },
  change_window_minutes: { label: scheduleTexts.changeWindow, choices: windowChoices, kind: 'window' },
} as const;

/**
 * The rule name picks the label, the choices and the kind from listedRules, and also forms the
 * field's id. A select hands back text, so the value is turned into a number before onChange gets
 * it.
 */
function RuleSelect(props: {
  rule: keyof typeof listedRules;
  value: number;
  fallback: number;
  onChange: (minutes: number) => void;
}) {
  const { rule, value, fallback, onChange } = props;
  const { label, choices, kind } = listedRules[rule];
  // The current value goes in along with the list, since a select can show a value only when one
  // of its options carries it. The default's label above the field is looked up in the plain list
  // instead.
  const offered = choicesWith(choices, value, kind);
  return (
    <LabelledField
      control="select"
      id={`rule-${rule}`}
      label={`${t(label)} (${t(scheduleTexts.defaultIs, { value: labelOf(choices, fallback) })})`}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {offered.map((choice) => (
        <option key={choice.minutes} value={choice.minutes}>
          {t(choice.label)}
        </option>
      ))}
    </LabelledField>
  );
}

/** Slot step, minimum notice, how far ahead, and until when customers may cancel or move. */
export function BookingRulesSection({ rules, defaults }: { rules: BookingRules; defaults: BookingRules }) {
  // Holds the horizon a second time as text, so the number field can be empty or half typed while
  // it is edited. The initial value is read only on mount; later rules take effect because the
  // parent gives this section a new key.
  const [values, setValues] = useState({ ...rules, horizon: String(rules.horizon_days) });
  // Takes the key first and returns the handler for it, so set('min_notice_minutes') can be passed
  // directly as onChange. Spreading values keeps the other rules as they are.
  const set = (key: keyof BookingRules) => (minutes: number) => setValues({ ...values, [key]: minutes });
  return (
    <section className="console-section" aria-labelledby="booking-rules-title">
      <h2 id="booking-rules-title">{t(scheduleTexts.bookingRules)}</h2>
      <form
        noValidate
        className="console-form console-form--grid"
        onSubmit={(event) => {
          event.preventDefault();
          // Takes the text field out, so that only real rule fields are sent. The spread still
          // carries the old horizon_days, so the new one must come after it: with 30 loaded and
          // "60" typed, chosen holds 30 and the saved object 60. The form is noValidate, so the
          // browser does not hold back a submit over the field's limits, and an emptied field
          // becomes 0.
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
          rule="min_notice_minutes"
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
          rule="cancel_window_minutes"
          value={values.cancel_window_minutes}
          fallback={defaults.cancel_window_minutes}
          onChange={set('cancel_window_minutes')}
        />
        <RuleSelect
          rule="change_window_minutes"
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
