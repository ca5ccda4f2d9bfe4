/*
 * Keeps the typed address in local state and hands it to the shared console controller on submit;
 * nothing here waits for the outcome or reads it back.
 */
import { useState } from 'react';
import { consoleTexts } from '../console_texts';
import { consoleController, t } from '../console_runtime';
import { CaptionedInput } from './captioned_input';

/** Asks for a mailed link to set a new password: from the sign-in page and from a dead link. */
export function ForgotPasswordForm({ headingLevel = 2 }: { headingLevel?: 1 | 2 }) {
  const [email, setEmail] = useState('');
  // The capital letter matters: JSX takes a lowercase name as a literal element, not as the
  // variable holding the tag.
  const Heading = headingLevel === 1 ? 'h1' : 'h2';
  return (
    <section className="console-form" aria-labelledby="forgot-title">
      <Heading id="forgot-title">{t(consoleTexts.forgotTitle)}</Heading>
      <p>{t(consoleTexts.forgotIntro)}</p>
      <form
        className="console-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed state.
          event.preventDefault();
          void consoleController.forgotPassword(email);
        }}
      >
        <CaptionedInput
          label={t(consoleTexts.email)}
          type="email"
          autoComplete="username"
          dir="ltr"
          required
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.sendLink)}
        </button>
      </form>
    </section>
  );
}
