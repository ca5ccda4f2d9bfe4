/*
 * Draws the month grid for picking the booking day and passes taps to
 * BookingController.chooseCalendarDay. That method writes selectedDate, which this component
 * observes, so the frame moves on the re-render. Days before the first bookable day are disabled
 * here, and the controller checks them again.
 */
import { useCallback, useState } from 'react';
import { type Modifiers } from 'react-day-picker';
import { platform } from '../../../platform/platform';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { BookingController } from '../controller';
import { parseAppDay, uaeMidnight } from '../uae_days';
import { MonthCalendar } from './month_calendar';
import './booking_calendar.css';

/** Days before now drawn as past, the others open, the chosen one framed. */
export function useBookingCellBuilder(now: number) {
  return useCallback(
    (date: Date, modifiers: Modifiers): string => {
      // Compares instants, not days: a cell carrying today's midnight is already past at 10:00.
      const tone = date.getTime() < now ? 'booking-calendar__cell--past' : 'booking-calendar__cell--open';
      return modifiers.chosen ? `${tone} booking-calendar__cell--chosen` : tone;
    },
    [now],
  );
}

/** The day choice of the stepped screen: from the first bookable day on, no last day. */
export function BookingCalendar() {
  const booking = useController(BookingController);
  const selectedDate = useObservable(booking.selectedDate);
  const firstDay = booking.firstBookableDay;
  const [month, setMonth] = useState<Date>(firstDay);
  const now = platform().clock.now();
  // An empty selectedDate parses to null, so the first bookable day is framed although nothing is
  // stored yet; headerPress or continueButton stores it.
  const chosenDay = parseAppDay(selectedDate);

  const cellBuilder = useBookingCellBuilder(now);

  return (
    <MonthCalendar
      className="booking-calendar"
      month={month}
      onMonthChange={setMonth}
      today={new Date(now)}
      selected={chosenDay ? uaeMidnight(chosenDay) : firstDay}
      startMonth={firstDay}
      disabled={{ before: firstDay }}
      onDayTap={(day) => booking.chooseCalendarDay(day)}
      cellBuilder={cellBuilder}
    />
  );
}
