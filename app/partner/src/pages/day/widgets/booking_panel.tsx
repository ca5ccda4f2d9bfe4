import { useCallback, useEffect, useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { consoleController, dayController, t } from '../../../console_runtime';
import { type BookingDetails } from '../../../controllers/day_controller';
import { consoleNowSeconds } from '../../../data/console_clock';
import { timeRange, uaeDayOf } from '../../../data/uae_clock';
import { bookingLabel } from './booking_label';
import { PanelHeader } from './panel_header';
import { type SlotChoice, SlotPicker } from './slot_picker';

/** One booking: the customer, their history here, and what the desk can do with it. */
export function BookingPanel({ details }: { details: BookingDetails }) {
  const { booking, customer, history } = details;
  const manager = consoleController.isManager;
  const started = booking.starts_at <= consoleNowSeconds();
  const active = booking.status === 'active';
  const [reason, setReason] = useState('');
  const [slot, setSlot] = useState<SlotChoice | null>(null);
  const services = useObservable(dayController.services);
  const staff = useObservable(dayController.data)?.staff ?? [];
  const onSlot = useCallback((choice: SlotChoice | null) => setSlot(choice), []);

  useEffect(() => {
    if (manager && active) void dayController.loadServices();
  }, [manager, active]);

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
            onClick={() => void dayController.cancel(booking.id, reason)}
          >
            {t(consoleTexts.cancelBooking)}
          </button>
        </>
      ) : null}
    </div>
  );
}
