/*
 * Shows either the client list with its search form or the card of one client, depending on
 * whether the controller holds an open card. Search text, list and card all live in
 * clientsController; the page observes them and calls load, open and closeCard. Opening a client
 * sets off the swap through the observed card, not through local state or a route here.
 */
import { useEffect, useRef } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { clientsController, t } from '../../console_runtime';
import { uaeDayOf } from '../../data/uae_clock';
import { ClientCardView } from './widgets/client_card';
import './clients.css';

/** The center's clients: found by name, phone or e-mail; each opens their card. */
export function ClientsPage() {
  // Typing writes straight into this shared value, but the list is loaded again only on submit,
  // not on each key.
  const search = useObservable(clientsController.search);
  const clients = useObservable(clientsController.clients);
  const card = useObservable(clientsController.card);
  const heading = useRef<HTMLHeadingElement>(null);
  // The card is kept in the controller and can outlast this page, so it is closed first; otherwise
  // coming back could show the last client instead of the list. The load is not awaited.
  useEffect(() => {
    clientsController.closeCard();
    void clientsController.load();
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a card.
  if (card) return <ClientCardView card={card} />;
  return (
    <div className="console-page clients-page">
      <h1 ref={heading} tabIndex={-1}>
        {t(consoleTexts.navClients)}
      </h1>
      <form
        role="search"
        className="console-form console-form--inline"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void clientsController.load();
        }}
      >
        <label htmlFor="clients-search">{t(consoleTexts.searchClients)}</label>
        <input
          id="clients-search"
          type="search"
          maxLength={100}
          value={search}
          onChange={(e) => (clientsController.search.value = e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.search)}
        </button>
      </form>
      {clients === null ? null : clients.length === 0 ? (
        <p role="status">{t(consoleTexts.noClients)}</p>
      ) : (
        <ul className="console-rows clients-list">
          {clients.map((client) => (
            <li key={client.id}>
              <button
                type="button"
                className="console-link"
                onClick={() => void clientsController.open(client.id)}
              >
                <bdi>{client.name}</bdi>
              </button>
              <span>
                <bdi dir="ltr">{client.phone}</bdi>
                {client.email ? (
                  <>
                    {' · '}
                    <bdi>{client.email}</bdi>
                  </>
                ) : (
                  ` · ${t(consoleTexts.deskCustomer)}`
                )}
              </span>
              <span>
                {t(consoleTexts.clientCounts, {
                  bookings: client.bookings,
                  no_shows: client.no_shows,
                  cancellations: client.cancellations,
                })}{' '}
                · {t(consoleTexts.lastBooking, { day: `\u2066${uaeDayOf(client.last_at)}\u2069` })}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
