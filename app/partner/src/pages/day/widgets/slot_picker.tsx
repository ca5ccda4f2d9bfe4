/*
 * Lets the user choose a staff member, a day and a free time, and reports the result to its
 * parent. A change of service, staff member or day clears the times and asks
 * dayController.freeTimes again. A second effect passes the choice to onChange, or null while it
 * is incomplete. The parent keeps the reported choice and acts on it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';
import { type ServiceChoice } from '../../../controllers/day_controller';
import { uaeClockOf } from '../../../data/uae_clock';

export interface SlotChoice {
  readonly employeeId: number;
  readonly startsAt: number;
}

/** Staff member, UAE day and one of the free times the app itself would offer. */
export function SlotPicker(props: {
  service: ServiceChoice | undefined;
  staff: { id: number; name: string }[];
  initialDate: string;
  /**
   * Should keep the same identity between renders, because the reporting effect runs again
   * whenever it changes.
   */
  onChange: (choice: SlotChoice | null) => void;
}) {
  const { service, staff, initialDate, onChange } = props;
  const id = useId();
  // Only staff who perform the service are offered; while service is undefined the list is empty.
  const offering = staff.filter((member) => service?.staff.includes(member.id));
  const [employeeId, setEmployeeId] = useState<number | null>(offering[0]?.id ?? null);
  const [date, setDate] = useState(initialDate);
  const [times, setTimes] = useState<number[] | null>(null);
  const [startsAt, setStartsAt] = useState<number | null>(null);
  // The stored id may be null or no longer on offer, for instance when the services arrive after
  // mounting. The first staff member on offer then takes its place without a state update.
  const chosenEmployee = offering.some((member) => member.id === employeeId)
    ? employeeId
    : (offering[0]?.id ?? null);

  // Only the answer for the latest choice counts; an older one arriving late is dropped.
  const wanted = useRef('');
  useEffect(() => {
    // Null means no answer yet and leaves just the placeholder in the list, whereas an empty array
    // shows the text for no free times.
    setTimes(null);
    setStartsAt(null);
    // A cleared date input gives an empty string, which fails the pattern, so no request is made
    // for it.
    if (!service || chosenEmployee === null || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
    // The slashes keep the parts apart: service 1 with employee 12 gives 1/12, service 11 with
    // employee 2 gives 11/2.
    const key = `${service.id}/${chosenEmployee}/${date}`;
    wanted.current = key;
    void dayController.freeTimes(service.id, chosenEmployee, date).then((found) => {
      if (wanted.current === key) setTimes(found);
    });
  }, [service, chosenEmployee, date]);

  useEffect(() => {
    // Choosing the placeholder sets startsAt back to null, so the parent loses its slot and
    // disables its button again.
    onChange(chosenEmployee !== null && startsAt !== null ? { employeeId: chosenEmployee, startsAt } : null);
  }, [chosenEmployee, startsAt, onChange]);

  return (
    <>
      <label htmlFor={`${id}-staff`}>{t(consoleTexts.staffMember)}</label>
      <select
        id={`${id}-staff`}
        value={chosenEmployee ?? ''}
        onChange={(event) => setEmployeeId(Number(event.target.value))}
      >
        {offering.map((member) => (
          <option key={member.id} value={member.id}>
            {member.name}
          </option>
        ))}
      </select>
      <label htmlFor={`${id}-date`}>{t(consoleTexts.date)}</label>
      <input id={`${id}-date`} type="date" value={date} onChange={(event) => setDate(event.target.value)} />
      <label htmlFor={`${id}-time`}>{t(consoleTexts.freeTimes)}</label>
      {times !== null && times.length === 0 ? (
        <p id={`${id}-time`}>{t(consoleTexts.noFreeTimes)}</p>
      ) : (
        <select
          id={`${id}-time`}
          value={startsAt ?? ''}
          onChange={(event) => setStartsAt(event.target.value === '' ? null : Number(event.target.value))}
        >
          <option value="">{t(consoleTexts.chooseTime)}</option>
          {(times ?? []).map((time) => (
            <option key={time} value={time}>
              {uaeClockOf(time)}
            </option>
          ))}
        </select>
      )}
    </>
  );
}
