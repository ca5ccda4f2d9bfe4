/*
 * Shows a month calendar in a dialog and answers its opener with one picked day. The opener's
 * arguments give the starting day and the offered range; taps change only local state until OK
 * passes the pick to close, and the other ways out pass undefined. Days are compared and spelled
 * out by their UAE calendar parts, whatever zone the phone is in. Loading the module registers the
 * dialog for its overlay, so it has to be imported before that overlay is opened.
 */
import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { useCallback, useId, useState } from 'react';
import { type Modifiers } from 'react-day-picker';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { type OverlayProps, registerOverlay } from '../../../widgets/app/overlay_host';
import { useObservable } from '../../../widgets/app/use_observable';
import { platform } from '../../../platform/platform';
import { OverlayDialogFrame } from '../../../widgets/overlay_dialog_frame';
import { type DatePickerArgs, datePickerOverlay } from '../controller';
import { uaeDayKey, uaeDayOf } from '../uae_days';
import { MonthCalendar } from './month_calendar';
import './date_picker_dialog.css';

/**
 * The date dialog of the single-form booking screen: a month in the app's primary colour from
 * the first to the last day offered. It closes with the picked day, or with nothing (Cancel, a
 * tap outside, Escape, the back button).
 */
export function DatePickerDialog({ entry, close }: OverlayProps) {
  const { selected, firstDay, lastDay } = entry.args as DatePickerArgs;
  const [picked, setPicked] = useState<Date>(selected);
  // The shown month is kept apart from the pick, so turning pages neither changes nor loses the
  // picked day.
  const [month, setMonth] = useState<Date>(selected);
  const titleId = useId();
  const locale = useObservable(routeNavigator.locale);

  // The picked style is tested first and wins over the disabled one. Comparing day keys, not
  // instants, matters because the starting day may carry any time of day, while a tapped day
  // arrives as the start of its UAE day. The callback changes only with the pick, so turning the
  // month keeps the same function.
  const cellBuilder = useCallback(
    (date: Date, modifiers: Modifiers): string => {
      if (uaeDayKey(date) === uaeDayKey(picked)) return 'date-picker__cell--picked';
      return modifiers.disabled ? 'date-picker__cell--disabled' : '';
    },
    [picked],
  );

  // date-fns formats in the phone's zone, where a UAE midnight can still be the evening before, as
  // in London. For 5 March 2025 the parts 2025, 3, 5 become new Date(2025, 2, 5, 12), which
  // English shows as "Wed, 5 Mar 2025". Noon keeps clear of clock changes around midnight.
  const day = uaeDayOf(picked);
  // A phone-local date carrying the UAE day's parts, only to spell it out.
  const heading = format(
    new Date(day.year, day.month - 1, day.day, 12),
    locale === 'ar' ? 'EEEE، d MMMM yyyy' : 'EEE, d MMM yyyy',
    { locale: locale === 'ar' ? ar : enUS },
  );

  // Focus starts on the button with aria-pressed "true", which MonthCalendar sets on the chosen
  // day alone.
  return (
    <OverlayDialogFrame
      className="date-picker"
      labelledBy={titleId}
      onDismiss={() => close(undefined)}
      initialFocus={(card) => card.querySelector<HTMLElement>('[aria-pressed="true"]')}
    >
      <div className="date-picker__top">
        <span className="date-picker__caption">{tr(bookingTexts.chooseDay)}</span>
        <h2 id={titleId} className="date-picker__heading">
          {heading}
        </h2>
      </div>
      <MonthCalendar
        month={month}
        onMonthChange={setMonth}
        today={new Date(platform().clock.now())}
        selected={picked}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={[{ before: firstDay }, { after: lastDay }]}
        onDayTap={setPicked}
        cellBuilder={cellBuilder}
      />
      <div className="date-picker__actions">
        <button type="button" className="date-picker__action" onClick={() => close(undefined)}>
          {tr(bookingTexts.cancel)}
        </button>
        <button type="button" className="date-picker__action" onClick={() => close(picked)}>
          {tr(bookingTexts.ok)}
        </button>
      </div>
    </OverlayDialogFrame>
  );
}

registerOverlay(datePickerOverlay, DatePickerDialog);
