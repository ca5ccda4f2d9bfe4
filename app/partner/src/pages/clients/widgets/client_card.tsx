/*
 * Shows one client's contact details, counts and past bookings, and lets the desk edit a note. The
 * card comes in as a prop and leaves through closeCard; only the note being typed is local state,
 * until saveNote passes it to the controller. History rows share their wording with the day screen
 * through bookingLabel.
 */
import { useEffect, useRef, useState } from 'react';
import { consoleTexts } from '../../../console_texts';
import { clientsController, t } from '../../../console_runtime';
import { type ClientCard } from '../../../controllers/clients_controller';
import { uaeDayOf } from '../../../data/uae_clock';
import { bookingLabel } from '../../day/widgets/booking_label';

/** One client: how to reach them, their bookings here and the desk's private note. */
export function ClientCardView({ card }: { card: ClientCard }) {
  const { client, history } = card;
  // The prop is read only on mount, so a newer card object for an open view does not overwrite
  // what is being typed.
  const [note, setNote] = useState(card.note);
  const heading = useRef<HTMLHeadingElement>(null);
  // Moves focus to the name when the card opens or the client changes, so keyboard and screen
  // reader users land on the new content. The heading can take focus from script because of its
  // tabIndex of -1.
  useEffect(() => heading.current?.focus(), [client.id]);
  // The tel link drops white space from the number, so "12 34 56" is dialled as "123456" while the
  // text keeps its spacing. The e-mail entry is left out altogether when there is none.
  return (
    <div className="console-page clients-page">
      <button type="button" className="console-link" onClick={() => clientsController.closeCard()}>
        {t(consoleTexts.backToClients)}
      </button>
      <h1 ref={heading} tabIndex={-1}>
        <bdi>{client.name}</bdi>
      </h1>
      <dl className="details-list">
        <dt>{t(consoleTexts.phone)}</dt>
        <dd>
          <a href={`tel:${client.phone.replace(/\s/g, '')}`} dir="ltr">
            {client.phone}
          </a>
        </dd>
        {client.email ? (
          <>
            <dt>{t(consoleTexts.email)}</dt>
            <dd>
              <a href={`mailto:${client.email}`}>{client.email}</a>
            </dd>
          </>
        ) : null}
      </dl>
      <p>
        {t(consoleTexts.clientCounts, {
          bookings: client.bookings,
          no_shows: client.no_shows,
          cancellations: client.cancellations,
        })}
      </p>
      <form
        className="console-form"
        onSubmit={(event) => {
          event.preventDefault();
          // Only the text is passed, without a client id. It is sent as it stands, so an emptied
          // box sends an empty string.
          void clientsController.saveNote(note);
        }}
      >
        <label htmlFor="client-note">{t(consoleTexts.clientNote)}</label>
        <textarea
          id="client-note"
          rows={4}
          maxLength={2000}
          dir="auto"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.saveNote)}
        </button>
      </form>
      <h2>{t(consoleTexts.history)}</h2>
      {history.length === 0 ? (
        <p>{t(consoleTexts.noHistory)}</p>
      ) : (
        <ul className="details-history">
          {history.map((row) => (
            <li key={row.id}>
              <bdi>{uaeDayOf(row.starts_at)}</bdi> {bookingLabel(row)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
