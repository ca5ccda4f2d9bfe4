/*
 * Puts together the day screen: a toolbar for moving through dates, the schedule itself and a side
 * panel. The state is kept in dayController, which this page observes and whose methods the
 * buttons call; a change comes back as a new render. Loading and following begin on mount, and
 * following ends on unmount. One day is drawn as a grid and a week as a list, while the panel's
 * kind decides which of three forms stands beside it.
 */
import { useEffect } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { consoleController, dayController, t } from '../../console_runtime';
import { longDay } from '../../data/uae_clock';
import { BlockForm } from './widgets/block_form';
import { BookingPanel } from './widgets/booking_panel';
import { DayGrid } from './widgets/day_grid';
import { WalkInForm } from './widgets/walk_in_form';
import { WeekList } from './widgets/week_list';
import './day.css';

/** The main screen: the center's day (or week) by staff member. */
export function DayPage() {
  const date = useObservable(dayController.date);
  const days = useObservable(dayController.days);
  // Null until something has been loaded, which the page shows as the loading text. The toolbar
  // works meanwhile, as it needs only the date and the number of days.
  const data = useObservable(dayController.data);
  const panel = useObservable(dayController.panel);
  const live = useObservable(dayController.live);
  // Shown in a visually hidden status line, so screen readers hear it without anything moving on
  // screen.
  const announcement = useObservable(dayController.announcement);
  // Read at render time and not observed here, so a new language reaches the date heading with the
  // next render.
  const language = consoleController.language.value;
  // Either source is enough to count as suspended. While both are still missing the comparisons
  // give false, so no banner shows before something is known.
  const suspended = consoleController.center?.suspended === true || data?.center.suspended === true;
  // A suspended center takes no new bookings: the desk is not offered them.
  const manager = consoleController.isManager;
  // Governs the two toolbar buttons for a new booking and for blocking time. Someone who is not a
  // manager still gets the schedule and can move through the dates.
  const canBook = manager && !suspended;

  // The cleanup pairs with follow(), so leaving the page ends what it began. load() is not
  // awaited, which means following may start before the first data is there.
  useEffect(() => {
    void dayController.load();
    dayController.follow();
    return () => dayController.stopFollowing();
  }, []);

  // In week mode the heading runs from the date to the last loaded day, and repeats the date
  // itself until data arrives. The body checks for missing data first, then for an empty staff
  // list, and only then picks grid or list. BookingPanel is keyed by booking id so that opening
  // another booking mounts it afresh; without the key, a typed cancel reason or a chosen slot
  // would carry over to the wrong booking.
  return (
    <div className="day-page">
      <div className="day-toolbar">
        <h1 className="day-toolbar__date">
          {longDay(date, language)}
          {days === 7 ? ` – ${longDay(data?.days.at(-1)?.date ?? date, language)}` : ''}
        </h1>
        <div className="day-toolbar__buttons">
          <button
            type="button"
            className="console-button console-button--quiet"
            onClick={() => void dayController.step(-1)}
          >
            {t(consoleTexts.previous)}
          </button>
          <button
            type="button"
            className="console-button console-button--quiet"
            onClick={() => void dayController.showToday()}
          >
            {t(consoleTexts.today)}
          </button>
          <button
            type="button"
            className="console-button console-button--quiet"
            onClick={() => void dayController.step(1)}
          >
            {t(consoleTexts.next)}
          </button>
          <span role="group" aria-label={t(consoleTexts.viewMode)} className="day-toolbar__mode">
            <button
              type="button"
              className="console-button console-button--quiet"
              aria-pressed={days === 1}
              onClick={() => void dayController.setDays(1)}
            >
              {t(consoleTexts.dayMode)}
            </button>
            <button
              type="button"
              className="console-button console-button--quiet"
              aria-pressed={days === 7}
              onClick={() => void dayController.setDays(7)}
            >
              {t(consoleTexts.weekMode)}
            </button>
          </span>
          {canBook ? (
            <>
              <button
                type="button"
                className="console-button"
                onClick={() => void dayController.openWalkIn()}
              >
                {t(consoleTexts.newBooking)}
              </button>
              <button type="button" className="console-button" onClick={() => dayController.openBlock()}>
                {t(consoleTexts.blockTime)}
              </button>
            </>
          ) : null}
        </div>
        <p className="day-toolbar__note">
          {t(consoleTexts.uaeTimeNote)}
          {live === 'off' ? <span className="day-toolbar__live"> {t(consoleTexts.liveOff)}</span> : null}
        </p>
      </div>
      {suspended ? <p className="console-banner">{t(consoleTexts.suspendedNotice)}</p> : null}
      {/* Changes that arrive by themselves, said once and briefly. */}
      <p className="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </p>
      <div className="day-body">
        <div className="day-body__main">
          {data === null ? (
            <p>{t(consoleTexts.loading)}</p>
          ) : data.staff.length === 0 ? (
            <p>{t(consoleTexts.noStaff)}</p>
          ) : days === 1 ? (
            <DayGrid data={data} />
          ) : (
            <WeekList data={data} />
          )}
        </div>
        {panel ? (
          <aside className="day-panel" aria-labelledby="day-panel-title">
            {panel.kind === 'booking' ? (
              <BookingPanel key={panel.details.booking.id} details={panel.details} />
            ) : null}
            {panel.kind === 'walkIn' ? <WalkInForm /> : null}
            {panel.kind === 'block' ? <BlockForm /> : null}
          </aside>
        ) : null}
      </div>
    </div>
  );
}
