/*
 * Takes a booking at the desk: a service, a slot, and the customer's name and phone. The chosen
 * service goes down to SlotPicker, which reports a slot back through onSlot. On submit, everything
 * is sent together to dayController.bookWalkIn. Services, staff and the starting day are read from
 * dayController.
 */
import { useCallback, useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';
import { PanelHeader } from './panel_header';
import { type SlotChoice, SlotPicker } from './slot_picker';
import { LabelledField } from '../../../widgets/labelled_field';

/** A booking for someone at the desk or on the phone: no app account needed. */
export function WalkInForm() {
  const services = useObservable(dayController.services);
  const staff = useObservable(dayController.data)?.staff ?? [];
  const date = useObservable(dayController.date);
  // Evaluated at mounting: the first service in the list, or null if the list is empty at that
  // moment.
  const [serviceId, setServiceId] = useState<number | null>(services[0]?.id ?? null);
  const [slot, setSlot] = useState<SlotChoice | null>(null);
  const [name, setName] = useState('');
  // Starts with the UAE country code, which can be overwritten for a foreign number.
  const [phone, setPhone] = useState('+971 ');
  // Kept stable because SlotPicker's reporting effect depends on it; a new function on each render
  // would make that effect run and set state again and again once a time is chosen.
  const onSlot = useCallback((choice: SlotChoice | null) => setSlot(choice), []);
  const service = services.find((row) => row.id === serviceId);
  // SlotPicker is keyed by the service id, so another service mounts a new picker. Its staff
  // member, day and time start afresh, and its first report is null, which clears the slot found
  // for the previous service.
  return (
    <form
      className="console-form"
      onSubmit={(event) => {
        event.preventDefault();
        // The button is already disabled without a slot; this check also covers a missing service
        // and narrows both types for the call below.
        if (!service || !slot) return;
        void dayController.bookWalkIn({
          service_id: service.id,
          employee_id: slot.employeeId,
          starts_at: slot.startsAt,
          name,
          phone,
        });
      }}
    >
      <PanelHeader title={t(consoleTexts.newBooking)} />
      <LabelledField
        control="select"
        id="walk-in-service"
        label={t(consoleTexts.service)}
        value={serviceId ?? ''}
        onChange={(e) => setServiceId(Number(e.target.value))}
      >
        {services.map((row) => (
          <option key={row.id} value={row.id}>
            {row.name} ({row.minutes} min, {row.price} AED)
          </option>
        ))}
      </LabelledField>
      <SlotPicker key={serviceId ?? 0} service={service} staff={staff} initialDate={date} onChange={onSlot} />
      <LabelledField
        id="walk-in-name"
        label={t(consoleTexts.name)}
        required
        maxLength={100}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <LabelledField
        id="walk-in-phone"
        label={t(consoleTexts.phoneHint)}
        type="tel"
        dir="ltr"
        required
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
      />
      <button type="submit" className="console-button" disabled={!slot}>
        {t(consoleTexts.book)}
      </button>
    </form>
  );
}
