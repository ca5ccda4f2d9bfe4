/*
 * Shows the counts for a chosen period as totals, two bar charts and two tables, one pair by staff
 * member and one by service. The period and the result live in numbersController; the page
 * observes them and writes the date fields straight back. Figures are asked for on opening and on
 * submit, not on each date change. One column list shapes both the totals and the tables.
 */
import { useEffect } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { numbersController, t } from '../../console_runtime';
import { type Counts } from '../../controllers/numbers_controller';
import { BarChart } from './widgets/bar_chart';
import './numbers.css';

/**
 * Drives the totals, the table heads and the table cells alike, so a new entry appears in all of
 * them in the same place. Each key must be a field of Counts, because it is used to read the value
 * from a row.
 */
const columns: { key: keyof Counts; label: typeof consoleTexts.bookings }[] = [
  { key: 'bookings', label: consoleTexts.bookings },
  { key: 'completed', label: consoleTexts.completed },
  { key: 'cancelled', label: consoleTexts.cancelledCount },
  { key: 'no_shows', label: consoleTexts.noShowCount },
  { key: 'revenue', label: consoleTexts.revenue },
];

/**
 * Head and body both map over columns, which keeps each figure under its own heading. The row's id
 * is its React key, so ids must be unique within one table; the name is a row header for screen
 * readers.
 */
function CountsTable({
  caption,
  rows,
}: {
  caption: string;
  rows: (Counts & { id: number; name: string })[];
}) {
  return (
    <table className="numbers-table">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{t(consoleTexts.name)}</th>
          {columns.map((column) => (
            <th scope="col" key={column.key}>
              {t(column.label)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.id}>
            <th scope="row">{row.name}</th>
            {columns.map((column) => (
              <td key={column.key}>{row[column.key]}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function NumbersPage() {
  // The date fields are controlled by these observables: typing writes to the controller, which
  // redraws the field. load() takes no dates as arguments, so the controller is the one place the
  // period is kept.
  const from = useObservable(numbersController.from);
  const to = useObservable(numbersController.to);
  // Three cases follow from this value. While it is empty, nothing stands below the buttons; when
  // total.bookings is 0, one status message replaces totals, charts and tables; otherwise all of
  // them are drawn.
  const numbers = useObservable(numbersController.numbers);
  // The empty dependency list runs this once on mount, so the page opens with figures without a
  // press on the button.
  useEffect(() => {
    void numbersController.load();
  }, []);
  return (
    <div className="numbers-page">
      <h1>{t(consoleTexts.navNumbers)}</h1>
      <form
        className="console-form console-form--inline"
        aria-label={t(consoleTexts.period)}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // console's state.
          event.preventDefault();
          void numbersController.load();
        }}
      >
        <label htmlFor="numbers-from">{t(consoleTexts.from)}</label>
        <input
          id="numbers-from"
          type="date"
          value={from}
          onChange={(e) => (numbersController.from.value = e.target.value)}
        />
        <label htmlFor="numbers-to">{t(consoleTexts.to)}</label>
        <input
          id="numbers-to"
          type="date"
          value={to}
          onChange={(e) => (numbersController.to.value = e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.show)}
        </button>
      </form>
      <div className="console-actions">
        <button
          type="button"
          className="console-button console-button--quiet"
          onClick={() => void numbersController.download('numbers')}
        >
          {t(consoleTexts.exportNumbers)}
        </button>
        <button
          type="button"
          className="console-button console-button--quiet"
          onClick={() => void numbersController.download('bookings')}
        >
          {t(consoleTexts.exportBookings)}
        </button>
      </div>
      {numbers && numbers.total.bookings === 0 ? (
        <p className="numbers-empty" role="status">
          {t(consoleTexts.noNumbers)}
        </p>
      ) : numbers ? (
        <>
          <dl className="numbers-totals">
            {columns.map((column) => (
              <div key={column.key}>
                <dt>{t(column.label)}</dt>
                <dd>{numbers.total[column.key]}</dd>
              </div>
            ))}
          </dl>
          <section className="console-section">
            <BarChart
              title={t(consoleTexts.chartOf, { what: t(consoleTexts.staffMember) })}
              bars={numbers.staff.map((row) => ({ label: row.name, value: row.bookings }))}
            />
            <CountsTable caption={t(consoleTexts.byStaff)} rows={numbers.staff} />
          </section>
          <section className="console-section">
            <BarChart
              title={t(consoleTexts.chartOf, { what: t(consoleTexts.service) })}
              bars={numbers.services.map((row) => ({ label: row.name, value: row.bookings }))}
            />
            <CountsTable caption={t(consoleTexts.byService)} rows={numbers.services} />
          </section>
        </>
      ) : null}
    </div>
  );
}
