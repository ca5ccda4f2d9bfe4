/*
 * Shows the signed-in account's e-mail and its sessions, and lets the person end one session or
 * the whole set. `AccountPage` asks `accountController` to load on mount and redraws whenever the
 * `sessions` or `me` observable changes; `SessionRow` turns one session into a line of text with
 * its own button. Ending a single session goes straight to the controller, while signing out
 * everywhere passes through a confirmation first. The page's own state is just whether that
 * question is open.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { accountController, consoleController, t } from '../../console_runtime';
import { type ConsoleSession } from '../../controllers/account_controller';
import { uaeClockOf, uaeDayOf } from '../../data/uae_clock';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

/** "Chrome 131 on Windows" is more than a desk needs: the first product token and the system. */
function browserName(agent: string, unknown: string): string {
  // An empty agent would otherwise come out as an empty name, so the caller's translated text is
  // used.
  if (agent === '') return unknown;
  // Takes the text after the first "(" up to a ";" or ")": "Mozilla/5.0 (Windows NT 10.0; Win64;
  // x64)" gives "Windows NT 10.0". Without a bracket it is empty, and the result is the product
  // alone.
  const system = /\(([^;)]+)/.exec(agent)?.[1] ?? '';
  // When no listed name matches, the optional chain skips both `replace` calls and the agent's
  // first 40 characters stand in, which keeps the row short.
  const product =
    /(Edg|OPR|Firefox|Chrome|Safari)\/[\d.]+/
      .exec(agent)?.[0]
      .replace('Edg', 'Edge')
      .replace('OPR', 'Opera') ?? agent.slice(0, 40);
  return system ? `${product} · ${system}` : product;
}

/**
 * The isolate marks keep day before time inside Arabic text. Takes epoch seconds, not
 * milliseconds: 0 reads "1970-01-01 04:00", four hours ahead of UTC.
 */
const when = (seconds: number) => `\u2066${uaeDayOf(seconds)} ${uaeClockOf(seconds)}\u2069`;

function SessionRow({ session }: { session: ConsoleSession }) {
  const since = when(session.created_at);
  // Ties the button to its row's text through `aria-describedby`; the buttons share one wording,
  // so a screen reader needs this to tell the sessions apart.
  const labelId = `session-${session.id}`;
  return (
    <li>
      <span id={labelId}>
        <bdi>{browserName(session.agent, t(consoleTexts.unknownBrowser))}</bdi>
        {session.current ? ` (${t(consoleTexts.thisBrowser)})` : ''}
        <br />
        <small>{t(consoleTexts.sessionTimes, { since, used: when(session.last_used_at) })}</small>
      </span>
      <button
        type="button"
        className="console-button console-button--quiet"
        aria-describedby={labelId}
        onClick={() => void accountController.end(session)}
      >
        {t(session.current ? consoleTexts.signOut : consoleTexts.endSession)}
      </button>
    </li>
  );
}

/** The signed-in account: where it is signed in, and signing out there or everywhere. */
export function AccountPage() {
  // `null` means the list has not arrived and shows the loading text; an empty array counts as
  // loaded and draws an empty list.
  const sessions = useObservable(accountController.sessions);
  const me = useObservable(consoleController.me);
  const [asking, setAsking] = useState(false);
  // The empty dependency list ties loading to mounting, not to rendering; without it each change
  // of `sessions` would start another load.
  useEffect(() => {
    void accountController.load();
  }, []);
  return (
    <div className="console-page">
      <h1>{t(consoleTexts.navAccount)}</h1>
      <p>
        <bdi>{me?.account.email}</bdi>
      </p>
      <section className="console-section" aria-labelledby="sessions-title">
        <h2 id="sessions-title">{t(consoleTexts.sessionsTitle)}</h2>
        {sessions === null ? (
          <p>{t(consoleTexts.loading)}</p>
        ) : (
          <ul className="console-rows">
            {sessions.map((session) => (
              <SessionRow key={session.id} session={session} />
            ))}
          </ul>
        )}
        <button
          type="button"
          className="console-button console-button--danger"
          onClick={() => setAsking(true)}
        >
          {t(consoleTexts.signOutEverywhere)}
        </button>
      </section>
      <ConfirmDialog
        open={asking}
        title={t(consoleTexts.signOutEverywhereQuestion)}
        confirmLabel={t(consoleTexts.signOutEverywhere)}
        keepLabel={t(consoleTexts.cancel)}
        danger
        onClose={() => setAsking(false)}
        onConfirm={() => {
          // The dialog closes without waiting for the request, so the outcome has to reach the
          // page through the controller.
          setAsking(false);
          void accountController.endEverywhere();
        }}
      >
        <p>{t(consoleTexts.signOutEverywhereDetail)}</p>
      </ConfirmDialog>
    </div>
  );
}
