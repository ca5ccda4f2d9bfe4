import {
  createContext,
  type PointerEvent,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Chevron,
  type ChevronProps,
  type DayButtonProps,
  DayPicker,
  type Matcher,
  type Modifiers,
} from 'react-day-picker';
import { ar, enUS } from 'react-day-picker/locale';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import { myBookingTexts } from '../../../l10n/texts/my_booking_texts';
import { useObservable } from '../../../widgets/app/use_observable';
import { uaeDayOf, uaeMidnight, uaeTimeZone } from '../uae_days';
import 'react-day-picker/style.css';
import './month_calendar.css';

/** How a day cell is drawn: the classes of the circle around its number. */
export type MonthCellBuilder = (date: Date, modifiers: Modifiers) => string;

/** Words a day's spoken name gets after its date (e.g. "booked"), in the current language. */
export type MonthDayNote = (date: Date) => string | undefined;

export interface MonthCalendarProps {
  /** The month shown (any instant inside it); the caller keeps it so it survives redraws. */
  readonly month: Date;
  readonly onMonthChange: (month: Date) => void;
  /** The now of the calendar (the phone's clock). */
  readonly today: Date;
  /** The chosen day (modifier `chosen` in the cell builder). */
  readonly selected?: Date | undefined;
  /** No month before this one can be shown. */
  readonly startMonth?: Date | undefined;
  readonly endMonth?: Date | undefined;
  readonly disabled?: Matcher | Matcher[] | undefined;
  /** A tap on a day that is not disabled, with the instant the UAE day starts. */
  readonly onDayTap: (day: Date) => void;
  readonly cellBuilder: MonthCellBuilder;
  readonly dayNote?: MonthDayNote | undefined;
  readonly className?: string;
}

const CellBuilderContext = createContext<MonthCellBuilder>(() => '');

/**
 * A day cell: its number in a circle the screen's cell builder styles. Like the library's own day
 * button it takes the focus when the library moves it here (arrow keys, Home/End, PageUp/PageDown),
 * also onto a day of a month the move has just turned to.
 */
function MonthCell({ day, modifiers, children: _children, ...buttonProps }: DayButtonProps) {
  const cellBuilder = useContext(CellBuilderContext);
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  return (
    <button ref={ref} {...buttonProps} type="button" aria-pressed={modifiers.chosen ? true : undefined}>
      <span className={`month-calendar__cell ${cellBuilder(new Date(day.date.getTime()), modifiers)}`}>
        {day.date.getDate()}
      </span>
    </button>
  );
}

/** The library's arrow, hidden from assistive technology: the button around it has the name. */
function DecorativeChevron(props: ChevronProps) {
  return (
    <span className="month-calendar__chevron" aria-hidden="true">
      <Chevron {...props} />
    </span>
  );
}

const components = { DayButton: MonthCell, Chevron: DecorativeChevron };

/**
 * True while a seventh of the calendar is too narrow for the short weekday names ("Wed",
 * "أربعاء") at the current text size: the calendar then shows the narrow ones ("W", "ر").
 */
function useNarrowWeekdays(root: RefObject<HTMLElement | null>): boolean {
  const [narrow, setNarrow] = useState(false);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = (): void => {
      // The weekday names are 0.75rem; the longest short one is about 3.4 of its em wide.
      const nameSize = 0.75 * Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      setNarrow(element.clientWidth / 7 < nameSize * 3.4);
    };
    measure();
    // (A page without ResizeObserver keeps its first reading.)
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
  return narrow;
}

/** A horizontal move longer than this turns the month. */
const swipeMinPx = 50;

/**
 * The month grid both calendars use: UAE days, six weeks, no days of the neighbouring months,
 * short weekday names, the month title centred, swipes (and the two arrows) turn the month. It
 * speaks the app's language and lays itself out right to left in Arabic.
 */
export function MonthCalendar({
  month,
  onMonthChange,
  today,
  selected,
  startMonth,
  endMonth,
  disabled,
  onDayTap,
  cellBuilder,
  dayNote,
  className,
}: MonthCalendarProps) {
  const localeCode = useObservable(routeNavigator.locale);
  const localizations = lookupAppLocalizations(localeCode);
  const locale = localizations.isEnglish ? enUS : ar;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const narrowWeekdays = useNarrowWeekdays(root);

  const turn = (by: number): void => {
    const shown = uaeDayOf(month);
    // The middle of the month: month lengths cannot make a turn skip one.
    const next = uaeMidnight({ year: shown.year, month: shown.month + by, day: 15 });
    if (startMonth && by < 0 && monthIndex(next) < monthIndex(startMonth)) return;
    if (endMonth && by > 0 && monthIndex(next) > monthIndex(endMonth)) return;
    onMonthChange(next);
  };

  const onPointerDown = (event: PointerEvent): void => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent): void => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Content follows the finger: a leftward swipe brings the later month in left to right.
    const forward = localizations.direction === 'rtl' ? dx > 0 : dx < 0;
    turn(forward ? 1 : -1);
  };

  return (
    <div
      ref={root}
      className={`month-calendar${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      <CellBuilderContext.Provider value={cellBuilder}>
        <DayPicker
          timeZone={uaeTimeZone}
          locale={locale}
          dir={localizations.direction}
          lang={localeCode}
          today={today}
          month={month}
          onMonthChange={onMonthChange}
          startMonth={startMonth}
          endMonth={endMonth}
          modifiers={{ chosen: selected }}
          disabled={disabled}
          fixedWeeks
          showOutsideDays={false}
          formatters={{
            formatWeekdayName: (weekday, options, dateLib) =>
              dateLib ? dateLib.format(weekday, narrowWeekdays ? 'EEEEE' : 'EE') : '',
          }}
          labels={{
            // The spoken name starts with the number the cell shows, then the full date.
            labelDayButton: (date, modifiers, options, dateLib) => {
              const parts = [
                `${date.getDate()}`,
                dateLib ? dateLib.format(date, 'EEEE d MMMM y') : '',
                modifiers.today ? tr(kitTexts.today) : '',
                dayNote?.(date) ?? '',
              ];
              return parts.filter(Boolean).join(tr(kitTexts.listSeparator));
            },
            labelNav: () => tr(kitTexts.monthNavigation),
            labelPrevious: () => tr(myBookingTexts.previousMonth),
            labelNext: () => tr(myBookingTexts.nextMonth),
          }}
          onDayClick={(day, modifiers) => {
            if (!modifiers.disabled) onDayTap(new Date(day.getTime()));
          }}
          components={components}
          classNames={{ root: 'month-calendar__picker rdp-root' }}
        />
      </CellBuilderContext.Provider>
    </div>
  );
}

function monthIndex(date: Date): number {
  const day = uaeDayOf(date);
  return day.year * 12 + day.month;
}
