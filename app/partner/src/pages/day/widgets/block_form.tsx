/*
 * Collects a period and a reason, and sends them to dayController.addBlock as one block of time.
 * The fields live in local state until the form is submitted; the staff list and the starting day
 * come from dayController. On submit, each day and time pair is turned into an instant by
 * uaeInstant.
 */
import { useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';
import { uaeInstant } from '../../../data/uae_clock';
import { PanelHeader } from './panel_header';
import { LabelledField } from '../../../widgets/labelled_field';

/** Holiday, break or training: a staff member, or the whole center, takes no bookings then. */
export function BlockForm() {
  // Until data is there the list is empty, and the select offers just the whole center.
  const staff = useObservable(dayController.data)?.staff ?? [];
  const date = useObservable(dayController.date);
  // Select values are strings, so the empty string stands for the whole center. On submit it
  // becomes null, while '12' becomes the number 12.
  const [who, setWho] = useState('');
  // The page's day is used as the first value only. If the page moves to another day while the
  // form is open, the days entered here stay as they are.
  const [fromDay, setFromDay] = useState(date);
  const [fromTime, setFromTime] = useState('13:00');
  // The end has its own day so that a block can pass midnight or last several days, such as 22:00
  // on one day to 02:00 on the next.
  const [toDay, setToDay] = useState(date);
  const [toTime, setToTime] = useState('14:00');
  const [reason, setReason] = useState('');
  return (
    <form
      className="console-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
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
      <LabelledField
        control="select"
        id="block-who"
        label={t(consoleTexts.staffMember)}
        value={who}
        onChange={(e) => setWho(e.target.value)}
      >
        <option value="">{t(consoleTexts.wholeCenter)}</option>
        {staff.map((member) => (
          <option key={member.id} value={member.id}>
            {member.name}
          </option>
        ))}
      </LabelledField>
      <LabelledField
        id="block-from-day"
        label={t(consoleTexts.from)}
        type="date"
        required
        value={fromDay}
        onChange={(e) => setFromDay(e.target.value)}
      />
      <LabelledField
        id="block-from-time"
        label={t(consoleTexts.startTime)}
        type="time"
        required
        value={fromTime}
        onChange={(e) => setFromTime(e.target.value)}
      />
      <LabelledField
        id="block-to-day"
        label={t(consoleTexts.endDay)}
        type="date"
        required
        value={toDay}
        onChange={(e) => setToDay(e.target.value)}
      />
      <LabelledField
        id="block-to-time"
        label={t(consoleTexts.endTime)}
        type="time"
        required
        value={toTime}
        onChange={(e) => setToTime(e.target.value)}
      />
      <LabelledField
        id="block-reason"
        label={t(consoleTexts.blockReason)}
        maxLength={200}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <button type="submit" className="console-button">
        {t(consoleTexts.save)}
      </button>
    </form>
  );
}
