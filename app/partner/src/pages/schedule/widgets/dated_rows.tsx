import { type ReactNode } from 'react';
import { t } from '../../../console_runtime';
import { scheduleTexts } from '../../../schedule_texts';

export interface DatedRow {
  readonly id: number;
  /** What it is and when, as it reads in the list. */
  readonly text: ReactNode;
  /** The reason given, isolated for direction; empty: none. */
  readonly reason: string;
  /** The remove button's full name, e.g. "Remove the closure of …". */
  readonly removeLabel: string;
}

/** Time off or closures to come, under their heading, each with a remove button. */
export function DatedRows(props: {
  titleId: string;
  title: string;
  empty: string;
  rows: readonly DatedRow[];
  onRemove: (id: number) => void;
}) {
  const { titleId, title, empty, rows, onRemove } = props;
  return (
    <>
      <h3 id={titleId}>{title}</h3>
      {rows.length === 0 ? (
        <p>{empty}</p>
      ) : (
        <ul className="console-rows" aria-labelledby={titleId}>
          {rows.map((row) => (
            <li key={row.id}>
              <span>
                {row.text}
                {row.reason ? (
                  <>
                    {' · '}
                    <bdi>{row.reason}</bdi>
                  </>
                ) : null}
              </span>
              <button
                type="button"
                className="console-link-button"
                aria-label={row.removeLabel}
                onClick={() => onRemove(row.id)}
              >
                {t(scheduleTexts.removeRange)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
