/*
 * Groups the loaded bookings by day and draws one section for each entry of data.days. The days
 * and bookings come in through the data prop, while the set of marked booking ids is observed on
 * dayController, so a change there redraws the list. Presses go back to dayController: a day's
 * heading switches to that single day, a booking opens by its id.
 */
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { consoleController, dayController, t } from '../../../console_runtime';
import { type DayData } from '../../../controllers/day_controller';
import { longDay } from '../../../data/uae_clock';
import { bookingLabel } from './booking_label';

/** Seven days side by side, each day's bookings in order of time. */
export function WeekList({ data }: { data: DayData }) {
  const language = consoleController.language.value;
  const marked = useObservable(dayController.marked);
  return (
    <div className="week-list">
      {data.days.map((day) => {
        // The range is half open: a start equal to day.from is in, one equal to day.to is out, so
        // adjoining days never both show a booking. Only the start counts, and filter keeps the
        // order of data.bookings.
        const bookings = data.bookings.filter(
          (booking) => booking.starts_at >= day.from && booking.starts_at < day.to,
        );
        return (
          <section key={day.date} className="week-list__day" aria-labelledby={`day-${day.date}`}>
            <h2 id={`day-${day.date}`}>
              <button
                type="button"
                className="console-link-button"
                onClick={() => {
                  // The date is set before setDays(1) is called, so the change to one day starts
                  // from the day that was pressed.
                  dayController.date.value = day.date;
                  void dayController.setDays(1);
                }}
              >
                {longDay(day.date, language)}
              </button>
            </h2>
            {bookings.length === 0 ? (
              <p>{t(consoleTexts.noBookings)}</p>
            ) : (
              <ul>
                {bookings.map((booking) => (
                  <li key={booking.id}>
                    <button
                      type="button"
                      className={`week-list__booking${marked.has(booking.id) ? ' day-grid__booking--changed' : ''}`}
                      onClick={() => void dayController.openBooking(booking.id)}
                    >
                      {bookingLabel(booking)} · {booking.employee}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
    </div>
  );
}
