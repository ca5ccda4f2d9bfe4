/*
 * Turns the list held in scheduleController.outside into a yes-or-no question. A non-null list
 * opens the dialog, and the answer goes back to the controller through saveAnyway or goBack. The
 * component keeps no state of its own, so the open flag follows that observable alone.
 */
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleController, scheduleController, t } from '../../../console_runtime';
import { longDay, timeRange, uaeDayOf } from '../../../data/uae_clock';
import { scheduleTexts } from '../../../schedule_texts';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';

/**
 * Asked before a change is saved that would leave bookings outside the working hours: the
 * bookings are listed; going back saves nothing, saving anyway keeps them as they are.
 */
export function OutsideHoursDialog() {
  // Null means there is nothing to ask; an empty array would still count as open.
  const outside = useObservable(scheduleController.outside);
  const language = consoleController.language.value;
  // The names are wrapped in U+2068 and U+2069, which isolate their direction, so a Latin name in
  // an Arabic sentence doesn't reorder the words around it.
  return (
    <ConfirmDialog
      open={outside !== null}
      title={t(scheduleTexts.outsideQuestion)}
      confirmLabel={t(scheduleTexts.saveAnyway)}
      keepLabel={t(scheduleTexts.goBack)}
      onConfirm={() => void scheduleController.saveAnyway()}
      onClose={() => scheduleController.goBack()}
    >
      <p>{t(scheduleTexts.outsideDetail)}</p>
      <ul className="outside-hours-list">
        {(outside ?? []).map((booking) => (
          <li key={booking.id}>
            {t(scheduleTexts.outsideBooking, {
              day: longDay(uaeDayOf(booking.starts_at), language),
              time: timeRange(booking.starts_at, booking.ends_at),
              customer: `\u2068${booking.customer}\u2069`,
              service: `\u2068${booking.service}\u2069`,
              staff: `\u2068${booking.employee}\u2069`,
            })}
          </li>
        ))}
      </ul>
    </ConfirmDialog>
  );
}
