/*
 * Draws the schedule page as a row of tab buttons above one section at a time. The chosen section
 * and all data live in scheduleController; opening the page loads them, and a tab press only
 * changes the section. The dialog stands outside the sections, so it stays mounted whichever one
 * is shown.
 */
import { useEffect } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { scheduleController, t } from '../../console_runtime';
import { type ScheduleSection } from '../../controllers/schedule_controller';
import { scheduleTexts } from '../../schedule_texts';
import { BookingRulesSection } from './widgets/booking_rules_section';
import { ClosuresSection } from './widgets/closures_section';
import { OpeningHoursSection } from './widgets/opening_hours_section';
import { OutsideHoursDialog } from './widgets/outside_hours_dialog';
import { StaffHoursSection } from './widgets/staff_hours_section';
import { TimeOffSection } from './widgets/time_off_section';
import './schedule.css';

/**
 * The order here is the order of the tabs. An entry's section must also have its case in
 * CurrentSection, or the opening hours are shown for it.
 */
const sections: { section: ScheduleSection; label: typeof scheduleTexts.openingHours }[] = [
  { section: 'hours', label: scheduleTexts.openingHours },
  { section: 'staff', label: scheduleTexts.staffHours },
  { section: 'timeOff', label: scheduleTexts.timeOff },
  { section: 'closures', label: scheduleTexts.closures },
  { section: 'rules', label: scheduleTexts.bookingRules },
];

/**
 * Every observable is read before the early return, whichever section is shown, because React
 * needs the same hooks in the same order on each render.
 */
function CurrentSection({ section }: { section: ScheduleSection }) {
  const hours = useObservable(scheduleController.hours);
  const staff = useObservable(scheduleController.staff);
  const timeOff = useObservable(scheduleController.timeOff);
  const closures = useObservable(scheduleController.closures);
  const holidays = useObservable(scheduleController.holidays);
  const rules = useObservable(scheduleController.rules);
  const defaults = useObservable(scheduleController.defaults);
  // Only these three hold the page back; staff, time off, closures and holidays are passed on as
  // they stand.
  if (!hours || !rules || !defaults) return <p>{t(consoleTexts.loading)}</p>;
  switch (section) {
    case 'staff':
      return <StaffHoursSection staff={staff} center={hours} />;
    case 'timeOff':
      return <TimeOffSection staff={staff} timeOff={timeOff} />;
    case 'closures':
      return <ClosuresSection closures={closures} holidays={holidays} />;
    case 'rules':
      // The form copies the rules into its own state on mount. Keying it by their content remounts
      // it when different rules arrive, while equal rules in a new object leave unsaved input
      // alone.
      return <BookingRulesSection key={JSON.stringify(rules)} rules={rules} defaults={defaults} />;
    default:
      // A fresh grid once saved hours come back.
      return <OpeningHoursSection key={JSON.stringify(hours.week)} hours={hours} />;
  }
}

/** Who works when, and the rules the app books by: hours, staff, time off, closures, rules. */
export function SchedulePage() {
  const section = useObservable(scheduleController.section);
  // Runs once on mount. Changing tabs does not load again, but it unmounts the section left
  // behind, and with it any input held there.
  useEffect(() => {
    void scheduleController.load();
  }, []);
  return (
    <div className="schedule-page">
      <h1>{t(scheduleTexts.navSchedule)}</h1>
      <nav aria-label={t(scheduleTexts.sections)} className="schedule-tabs">
        {sections.map((entry) => (
          <button
            key={entry.section}
            type="button"
            className="console-button console-button--quiet"
            aria-current={section === entry.section ? 'true' : undefined}
            onClick={() => scheduleController.showSection(entry.section)}
          >
            {t(entry.label)}
          </button>
        ))}
      </nav>
      <p className="schedule-note">{t(scheduleTexts.uaeTime)}</p>
      <CurrentSection section={section} />
      <OutsideHoursDialog />
    </div>
  );
}
