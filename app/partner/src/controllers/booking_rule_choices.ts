import { type Bilingual } from '../../../src/l10n/bilingual';
import { scheduleTexts } from '../schedule_texts';

/** One choice of a booking rule's list: its value in minutes and how it reads. */
export interface RuleChoice {
  readonly minutes: number;
  readonly label: Bilingual;
}

/** How long before a booking the app stops offering a time. */
export const noticeChoices: readonly RuleChoice[] = [
  { minutes: 0, label: { en: 'No notice', ar: 'بلا مهلة' } },
  { minutes: 30, label: { en: '30 minutes', ar: '30 دقيقة' } },
  { minutes: 60, label: { en: '1 hour', ar: 'ساعة واحدة' } },
  { minutes: 120, label: { en: '2 hours', ar: 'ساعتان' } },
  { minutes: 180, label: { en: '3 hours', ar: '3 ساعات' } },
  { minutes: 240, label: { en: '4 hours', ar: '4 ساعات' } },
  { minutes: 360, label: { en: '6 hours', ar: '6 ساعات' } },
  { minutes: 720, label: { en: '12 hours', ar: '12 ساعة' } },
  { minutes: 1440, label: { en: '24 hours', ar: '24 ساعة' } },
  { minutes: 2880, label: { en: '2 days', ar: 'يومان' } },
  { minutes: 4320, label: { en: '3 days', ar: '3 أيام' } },
  { minutes: 10080, label: { en: '7 days', ar: '7 أيام' } },
];

/** Until when before the start a customer may cancel or change the time in the app. */
export const windowChoices: readonly RuleChoice[] = [
  { minutes: 0, label: { en: 'the start', ar: 'موعد البدء' } },
  { minutes: 60, label: { en: '1 hour before', ar: 'قبل ساعة' } },
  { minutes: 120, label: { en: '2 hours before', ar: 'قبل ساعتين' } },
  { minutes: 240, label: { en: '4 hours before', ar: 'قبل 4 ساعات' } },
  { minutes: 360, label: { en: '6 hours before', ar: 'قبل 6 ساعات' } },
  { minutes: 720, label: { en: '12 hours before', ar: 'قبل 12 ساعة' } },
  { minutes: 1440, label: { en: '24 hours before', ar: 'قبل 24 ساعة' } },
  { minutes: 2880, label: { en: '2 days before', ar: 'قبل يومين' } },
  { minutes: 4320, label: { en: '3 days before', ar: 'قبل 3 أيام' } },
  { minutes: 10080, label: { en: '7 days before', ar: 'قبل 7 أيام' } },
];

export const slotStepChoices = [15, 30, 60] as const;

/**
 * The list to offer for a rule whose value is `current`: a value set some other way than this
 * list (an older console, the API) stays offered, so saving the form never changes it unasked.
 */
export function choicesWith(
  choices: readonly RuleChoice[],
  current: number,
  kind: 'notice' | 'window',
): readonly RuleChoice[] {
  if (choices.some((choice) => choice.minutes === current)) return choices;
  const text = kind === 'notice' ? scheduleTexts.customMinutes : scheduleTexts.customMinutesBefore;
  const label = { en: text.en.replace('{n}', String(current)), ar: text.ar.replace('{n}', String(current)) };
  return [...choices, { minutes: current, label }].sort((a, b) => a.minutes - b.minutes);
}
