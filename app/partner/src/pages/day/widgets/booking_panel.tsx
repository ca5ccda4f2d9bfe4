/*
 * Shows the details of one booking and offers what its state and the user's role allow. Recording
 * an outcome needs an active booking that has started; moving and cancelling need a manager and an
 * active booking. The reason, the chosen slot and the open dialog are local state, while every
 * change to the booking goes through dayController with its id. The history repeats the wording of
 * the grid by way of bookingLabel.
 */
import { useCallback, useEffect, useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { consoleController, dayController, t } from '../../../console_runtime';
import { type BookingDetails } from '../../../controllers/day_controller';
import { consoleNowSeconds } from '../../../data/console_clock';
import { timeRange, uaeDayOf } from '../../../data/uae_clock';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { bookingLabel } from './booking_label';
import { PanelHeader } from './panel_header';
import { type SlotChoice, SlotPicker } from './slot_picker';

/** One booking: the customer, their history here, and what the desk can do with it. */
export function BookingPanel({ details }: { details: BookingDetails }) {
  // The customer's contact details, note and no-show count come from customer, while the name in
  // the cancel question is taken from the booking.
  const { booking, customer, history } = details;
  const manager = consoleController.isManager;
  // Both sides are in seconds, and a booking starting this very second counts as started. It is
  // worked out on each render, so the outcome buttons appear with the first render after the
  // start, not by a timer.
  const started = booking.starts_at <= consoleNowSeconds();
  const active = booking.status === 'active';
  // Sent along as typed when the cancellation is confirmed; it may be empty.
  const [reason, setReason] = useState('');
  // Null means no slot is chosen, which keeps the move button disabled. The click handler checks
  // it again before reading the employee and the start.
  const [slot, setSlot] = useState<SlotChoice | null>(null);
  // The cancel button only sets this to open the dialog; nothing is cancelled until the dialog is
  // confirmed.
  const [confirming, setConfirming] = useState(false);
  // Takes away moving but not cancelling, so a manager of a suspended center can still call
  // bookings off.
  const suspended = consoleController.center?.suspended === true;
  const services = useObservable(dayController.services);
  // Falls back to an empty list while the day is not loaded, so the picker gets an array either
  // way.
  const staff = useObservable(dayController.data)?.staff ?? [];
  // Keeps one function across renders, so SlotPicker does not get a new onChange each time this
  // panel renders, for example on every key typed into the reason.
  const onSlot = useCallback((choice: SlotChoice | null) => setSlot(choice), []);

  // The services serve only the slot picker, so they are not requested for other roles or for a
  // cancelled booking.
  useEffect(() => {
    if (manager && active) void dayController.loadServices();
  }, [manager, active]);

  // The picker's service is looked up by id and is undefined until the services are loaded or when
  // none matches; its first date is the booking's own day. The dialog says that the customer will
  // be told, except for a walk-in customer.
  return (
    <div className="console-form">
      <PanelHeader title={t(consoleTexts.booking)} />
      <dl className="details-list">
        <dt>{t(consoleTexts.customer)}</dt>
        <dd>{customer.name}</dd>
        <dt>{t(consoleTexts.phone)}</dt>
        <dd>
          <a href={`tel:${customer.phone.replace(/\s/g, '')}`} dir="ltr">
            {customer.phone}
          </a>
        </dd>
        {customer.email ? (
          <>
            <dt>{t(consoleTexts.email)}</dt>
            <dd>
              <a href={`mailto:${customer.email}`}>{customer.email}</a>
            </dd>
          </>
        ) : null}
        <dt>{t(consoleTexts.service)}</dt>
        <dd>{booking.service}</dd>
        <dt>{t(consoleTexts.staffMember)}</dt>
        <dd>{booking.employee}</dd>
        <dt>{t(consoleTexts.time)}</dt>
        <dd>
          <bdi>{uaeDayOf(booking.starts_at)}</bdi> {timeRange(booking.starts_at, booking.ends_at)}
        </dd>
        <dt>{t(consoleTexts.price)}</dt>
        <dd>{booking.price}</dd>
      </dl>
      <p>{t(consoleTexts.noShows, { count: customer.no_shows })}</p>
      {customer.note ? (
        <>
          <h3>{t(consoleTexts.deskNote)}</h3>
          <p className="details-note" dir="auto">
            {customer.note}
          </p>
        </>
      ) : null}
      <h3>{t(consoleTexts.history)}</h3>
      {history.length === 0 ? (
        <p>{t(consoleTexts.noHistory)}</p>
      ) : (
        <ul className="details-history">
          {history.map((row) => (
            <li key={row.id}>
              {uaeDayOf(row.starts_at)} {bookingLabel(row)}
            </li>
          ))}
        </ul>
      )}
      {active && started ? (
        <div className="console-actions">
          <button
            type="button"
            className="console-button"
            onClick={() => void dayController.markOutcome(booking.id, 'completed')}
          >
            {t(consoleTexts.markCompleted)}
          </button>
          <button
            type="button"
            className="console-button"
            onClick={() => void dayController.markOutcome(booking.id, 'no_show')}
          >
            {t(consoleTexts.markNoShow)}
          </button>
        </div>
      ) : null}
      {manager && active ? (
        <>
          {suspended ? null : (
            <>
              <h3>{t(consoleTexts.moveBooking)}</h3>
              <SlotPicker
                service={services.find((row) => row.id === booking.service_id)}
                staff={staff}
                initialDate={uaeDayOf(booking.starts_at)}
                onChange={onSlot}
              />
              <button
                type="button"
                className="console-button"
                disabled={slot === null}
                onClick={() => slot && void dayController.move(booking.id, slot.employeeId, slot.startsAt)}
              >
                {t(consoleTexts.moveBooking)}
              </button>
            </>
          )}
          <h3>{t(consoleTexts.cancelBooking)}</h3>
          <label htmlFor="cancel-reason">{t(consoleTexts.reason)}</label>
          <textarea
            id="cancel-reason"
            rows={3}
            maxLength={500}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
          <button
            type="button"
            className="console-button console-button--danger"
            onClick={() => setConfirming(true)}
          >
            {t(consoleTexts.cancelBooking)}
          </button>
          <ConfirmDialog
            open={confirming}
            title={t(consoleTexts.cancelQuestion)}
            confirmLabel={t(consoleTexts.cancelBooking)}
            keepLabel={t(consoleTexts.keepBooking)}
            danger
            onClose={() => setConfirming(false)}
            onConfirm={() => {
              // Closes the dialog before the request starts, so it does not stay open, ready for a
              // second confirmation, while the cancellation is under way.
              setConfirming(false);
              void dayController.cancel(booking.id, reason);
            }}
          >
            <p>
              {t(consoleTexts.cancelWhat, {
                customer: booking.customer,
                service: booking.service,
                time: `${uaeDayOf(booking.starts_at)} ${timeRange(booking.starts_at, booking.ends_at)}`,
              })}
            </p>
            {customer.walk_in ? null : <p>{t(consoleTexts.cancelTellsCustomer)}</p>}
          </ConfirmDialog>
        </>
      ) : null}
    </div>
  );
}
