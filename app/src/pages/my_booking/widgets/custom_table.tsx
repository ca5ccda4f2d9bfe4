/*
 * Shows the bookings as a month calendar with the tapped day's cards below it. A change of
 * myBookingList makes the effect call getCalendarDataSource; the observed appointments are then
 * reduced to a set of UAE day keys, which decides the cell classes and notes. A tap goes through
 * showAppointments, and the cards are drawn from dayBookingList. Only the shown month and the
 * highlighted day are local state.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type Modifiers } from 'react-day-picker';
import { tr } from '../../../extensions/localizations';
import { myBookingTexts } from '../../../l10n/texts/my_booking_texts';
import { platform } from '../../../platform/platform';
import { sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { MonthCalendar } from '../../booking/widgets/month_calendar';
import { uaeDayKey } from '../../booking/uae_days';
import { MyBookingController } from '../controller';
import { MyBookingCard } from './my_booking_card';
import './custom_table.css';

/** The calendar view of the bookings tab: green booked days, today tinted, the tapped day's bookings below. */
export function CustomTable() {
  const controller = useController(MyBookingController);
  const bookings = useObservable(controller.myBookingList);
  const appointments = useObservable(controller.appointments);
  const dayBookings = useObservable(controller.dayBookingList);
  const now = platform().clock.now();
  // The calendar starts on the current month each time it is shown.
  const [month, setMonth] = useState(() => new Date(now));
  // The controller supplies just the first value; later changes of selectedDay are not followed,
  // so a tap sets this state as well.
  const [chosenDay, setChosenDay] = useState(controller.selectedDay);

  // The calendar's data follows the bookings list; it is rebuilt whenever the list changes.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints; a passive one could let the old marks show
    // for a frame.
    controller.getCalendarDataSource();
  }, [controller, bookings]);

  // Several bookings on one day collapse into one key: 10:00 and 16:30 on 9 May mark a single
  // cell.
  const bookedDays = useMemo(
    () => new Set(appointments.map((appointment) => uaeDayKey(appointment.startTime))),
    [appointments],
  );
  const todayKey = uaeDayKey(now);

  const cellBuilder = useCallback(
    (date: Date, modifiers: Modifiers): string => {
      const key = uaeDayKey(date);
      const classes = [];
      // Booked wins over today, so a cell never has both classes. The chosen class is independent
      // and can join either.
      if (bookedDays.has(key)) classes.push('custom-table__cell--booked');
      else if (key === todayKey) classes.push('custom-table__cell--today');
      if (modifiers.chosen) classes.push('custom-table__cell--chosen');
      return classes.join(' ');
    },
    [bookedDays, todayKey],
  );

  return (
    <div className="custom-table">
      <MonthCalendar
        className="custom-table__calendar"
        month={month}
        onMonthChange={setMonth}
        today={new Date(now)}
        selected={chosenDay}
        onDayTap={(day) => {
          controller.showAppointments(day);
          setChosenDay(day);
        }}
        cellBuilder={cellBuilder}
        dayNote={(date) => (bookedDays.has(uaeDayKey(date)) ? tr(myBookingTexts.bookedDay) : undefined)}
      />
      <ul
        className="custom-table__day-list"
        style={{ inlineSize: sw(0.9) }}
        aria-label={tr(myBookingTexts.dayBookings)}
      >
        {dayBookings.map((booking, index) => (
          <li key={`${booking.id ?? ''}-${index}`} className="custom-table__day-item">
            <MyBookingCard booking={booking} index={index} heightFactor={0.34} centerTappable={false} />
          </li>
        ))}
      </ul>
    </div>
  );
}
