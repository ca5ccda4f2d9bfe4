/*
 * Draws one day as a column per staff member, with bookings and blocked times placed by their
 * start and length. All times are in seconds and are turned into pixels by the one place function,
 * against a range shared by the hour axis and the columns, which is what keeps them level.
 * Clicking a booking opens it through dayController, and managers can remove blocks.
 */
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { consoleController, dayController, t } from '../../../console_runtime';
import { type DayData } from '../../../controllers/day_controller';
import { timeRange, uaeClockOf } from '../../../data/uae_clock';
import { bookingLabel } from './booking_label';

/**
 * At 72 pixels an hour a half-hour booking is 36 pixels high, and 15 minutes come to 18, the least
 * height that place gives.
 */
const pixelsPerHour = 72;

/** One column per staff member over the center's opening hours, past midnight included. */
export function DayGrid({ data }: { data: DayData }) {
  // Ids of bookings to be highlighted as changed; a booking found in here gets an extra class
  // below.
  const marked = useObservable(dayController.marked);
  const day = data.days[0];
  // Only the first day is drawn, and without one there are no opening hours to build the range
  // from. The return stands after the only hook.
  if (!day) return null;
  // Bookings outside the opening hours stretch the range: with opening at 10:00 and a booking at
  // 9:30 the grid starts at 9:30. Without bookings the opening hours alone decide. Blocks do not
  // stretch it; they are cut to fit.
  const from = Math.min(day.opens, ...data.bookings.map((booking) => booking.starts_at));
  const to = Math.max(day.closes, ...data.bookings.map((booking) => booking.ends_at));
  // Since times are plain seconds, closing after midnight is simply a larger number: 10:00 to
  // 02:00 is 16 hours, or 1152 pixels.
  const height = ((to - from) / 3600) * pixelsPerHour;
  // Cuts the times to the range, then scales them. With a grid from 10:00, a booking from 11:30 to
  // 12:15 starts at 108 pixels and is 54 high. Ten minutes would be 12 pixels, so the minimum of
  // 18 applies to keep the entry readable and clickable.
  const place = (startsAt: number, endsAt: number) => ({
    insetBlockStart: `${((Math.max(startsAt, from) - from) / 3600) * pixelsPerHour}px`,
    blockSize: `${Math.max(18, ((Math.min(endsAt, to) - Math.max(startsAt, from)) / 3600) * pixelsPerHour)}px`,
  });
  const hours: number[] = [];
  // Starts at the first full hour within the range, so a grid from 9:30 has its first label at
  // 10:00. Rounding the seconds works because UAE time is a whole number of hours from UTC. The
  // end itself gets no label.
  for (let hour = Math.ceil(from / 3600) * 3600; hour < to; hour += 3600) hours.push(hour);
  const manager = consoleController.isManager;
  return (
    <div className="day-grid">
      <p className="day-grid__hours-note">
        {t(consoleTexts.closedDay, {
          from: `\u2066${uaeClockOf(day.opens)}`,
          to: `${uaeClockOf(day.closes)}\u2069`,
        })}
      </p>
      <div className="day-grid__table">
        <div className="day-grid__axis" aria-hidden="true">
          <div className="day-grid__head" />
          <div className="day-grid__lane" style={{ blockSize: `${height}px` }}>
            {hours.map((hour) => (
              <span key={hour} className="day-grid__hour" style={place(hour, hour + 3600)}>
                {uaeClockOf(hour)}
              </span>
            ))}
          </div>
        </div>
        {data.staff.map((member) => {
          const bookings = data.bookings.filter((booking) => booking.employee_id === member.id);
          // A block without an employee is for the whole center, so it appears in every column,
          // where its text also says so.
          const blocks = data.blocks.filter(
            (block) => block.employee_id === null || block.employee_id === member.id,
          );
          // A booking's classes add up: its outcome, being outside hours and being marked can all
          // apply at once. A member without bookings gets a hidden text, so that a screen reader
          // does not meet a silent column.
          return (
            <section key={member.id} className="day-grid__column" aria-labelledby={`staff-${member.id}`}>
              <h2 className="day-grid__head" id={`staff-${member.id}`}>
                {member.hidden ? t(consoleTexts.hiddenStaff, { name: member.name }) : member.name}
              </h2>
              <div className="day-grid__lane" style={{ blockSize: `${height}px` }}>
                {blocks.map((block) => (
                  <div
                    key={block.id}
                    className="day-grid__block"
                    style={place(block.starts_at, block.ends_at)}
                  >
                    <span>
                      {t(consoleTexts.blocked)} {timeRange(block.starts_at, block.ends_at)}
                      {block.employee_id === null ? ` · ${t(consoleTexts.wholeCenter)}` : ''}
                      {block.reason ? ` · ${block.reason}` : ''}
                    </span>
                    {manager ? (
                      <button
                        type="button"
                        className="console-link-button"
                        onClick={() => void dayController.removeBlock(block.id)}
                      >
                        {t(consoleTexts.remove)}
                      </button>
                    ) : null}
                  </div>
                ))}
                {bookings.map((booking) => (
                  <button
                    key={booking.id}
                    type="button"
                    className={`day-grid__booking${booking.outcome ? ` day-grid__booking--${booking.outcome}` : ''}${booking.outside_hours ? ' day-grid__booking--outside' : ''}${marked.has(booking.id) ? ' day-grid__booking--changed' : ''}`}
                    style={place(booking.starts_at, booking.ends_at)}
                    onClick={() => void dayController.openBooking(booking.id)}
                  >
                    {bookingLabel(booking)}
                  </button>
                ))}
                {bookings.length === 0 ? (
                  <span className="visually-hidden">{t(consoleTexts.noBookings)}</span>
                ) : null}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}
