import { type ReactNode, useState } from 'react';
import { consoleTexts } from '../../../console_texts';
import { t } from '../../../console_runtime';

/**
 * A section of the catalogue: its rows with their picture and an edit button that opens the row's
 * form in place, and a button that opens the form for a new one.
 */
export function CatalogueRows<Row extends { id: number; name: string; image: string }>(props: {
  headingId: string;
  title: string;
  addLabel: string;
  rows: Row[];
  /** Where the rows' pictures are served from, e.g. "/images/services/". */
  pictures: string;
  describe: (row: Row) => string;
  form: (row: Row | null, onDone: () => void) => ReactNode;
}) {
  const { headingId, title, addLabel, rows, pictures, describe, form } = props;
  const [editing, setEditing] = useState<number | 'new' | null>(null);
  const done = () => setEditing(null);
  return (
    <section className="console-section" aria-labelledby={headingId}>
      <h2 id={headingId}>{title}</h2>
      <ul className="console-rows">
        {rows.map((row) => (
          <li key={row.id}>
            {row.image ? <img className="console-thumb" src={pictures + row.image} alt="" /> : null}
            <span>{describe(row)}</span>
            <button
              type="button"
              className="console-link-button"
              aria-label={`${t(consoleTexts.edit)}: ${row.name}`}
              onClick={() => setEditing(row.id)}
            >
              {t(consoleTexts.edit)}
            </button>
            {editing === row.id ? form(row, done) : null}
          </li>
        ))}
      </ul>
      {editing === 'new' ? (
        form(null, done)
      ) : (
        <button type="button" className="console-button" onClick={() => setEditing('new')}>
          {addLabel}
        </button>
      )}
    </section>
  );
}
