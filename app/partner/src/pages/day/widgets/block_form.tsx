import { useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';
import { uaeInstant } from '../../../data/uae_clock';
import { PanelHeader } from './panel_header';

/** Holiday, break or training: a staff member, or the whole center, takes no bookings then. */
export function BlockForm() {
  const staff = useObservable(dayController.data)?.staff ?? [];
  const date = useObservable(dayController.date);
  const [who, setWho] = useState('');
  const [fromDay, setFromDay] = useState(date);
  const [fromTime, setFromTime] = useState('13:00');
  const [toDay, setToDay] = useState(date);
  const [toTime, setToTime] = useState('14:00');
  const [reason, setReason] = useState('');
  return (
    <form
      className="console-form"
      onSubmit={(event) => {
        event.preventDefault();
        void dayController.addBlock({
          employee_id: who === '' ? null : Number(who),
          starts_at: uaeInstant(fromDay, fromTime),
          ends_at: uaeInstant(toDay, toTime),
          reason,
        });
      }}
    >
      <PanelHeader title={t(consoleTexts.blockTime)} />
      <label htmlFor="block-who">{t(consoleTexts.staffMember)}</label>
      <select id="block-who" value={who} onChange={(e) => setWho(e.target.value)}>
        <option value="">{t(consoleTexts.wholeCenter)}</option>
        {staff.map((member) => (
          <option key={member.id} value={member.id}>
            {member.name}
          </option>
        ))}
      </select>
      <label htmlFor="block-from-day">{t(consoleTexts.from)}</label>
      <input
        id="block-from-day"
        type="date"
        required
        value={fromDay}
        onChange={(e) => setFromDay(e.target.value)}
      />
      <label htmlFor="block-from-time">{t(consoleTexts.startTime)}</label>
      <input
        id="block-from-time"
        type="time"
        required
        value={fromTime}
        onChange={(e) => setFromTime(e.target.value)}
      />
      <label htmlFor="block-to-day">{t(consoleTexts.endDay)}</label>
      <input
        id="block-to-day"
        type="date"
        required
        value={toDay}
        onChange={(e) => setToDay(e.target.value)}
      />
      <label htmlFor="block-to-time">{t(consoleTexts.endTime)}</label>
      <input
        id="block-to-time"
        type="time"
        required
        value={toTime}
        onChange={(e) => setToTime(e.target.value)}
      />
      <label htmlFor="block-reason">{t(consoleTexts.blockReason)}</label>
      <input id="block-reason" maxLength={200} value={reason} onChange={(e) => setReason(e.target.value)} />
      <button type="submit" className="console-button">
        {t(consoleTexts.save)}
      </button>
    </form>
  );
}
