/*
 * Shows either the sign-in form or the forgotten-password form, switched by one local flag. The
 * typed values go to consoleController.signIn, whose result isn't read here. Both views show the
 * same shared notice, so each switch clears it first.
 */
import { useState } from 'react';
import { consoleTexts } from '../../console_texts';
import { consoleController, t } from '../../console_runtime';
import { CaptionedInput } from '../../widgets/captioned_input';
import { ForgotPasswordForm } from '../../widgets/forgot_password_form';
import { LanguageSwitch } from '../../widgets/language_switch';
import { NoticeBar } from '../../widgets/notice_bar';

export function SignInPage() {
  // Email and password are held above the switch, so they are still filled in after a visit to the
  // forgotten-password form.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [forgot, setForgot] = useState(false);
  // This view has no heading of its own, so the form is given level 1.
  if (forgot) {
    return (
      <main className="console-card-page">
        <NoticeBar />
        <ForgotPasswordForm headingLevel={1} />
        <button
          type="button"
          className="console-link"
          onClick={() => {
            // Otherwise a message about the reset request would still stand above the sign-in
            // form.
            consoleController.notice.value = null;
            setForgot(false);
          }}
        >
          {t(consoleTexts.backToSignIn)}
        </button>
        <LanguageSwitch />
      </main>
    );
  }
  return (
    <main className="console-card-page">
      <h1>{t(consoleTexts.title)}</h1>
      <NoticeBar />
      <form
        className="console-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void consoleController.signIn(email, password);
        }}
      >
        <CaptionedInput
          label={t(consoleTexts.email)}
          type="email"
          autoComplete="username"
          required
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <CaptionedInput
          label={t(consoleTexts.password)}
          type="password"
          autoComplete="current-password"
          required
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.signIn)}
        </button>
      </form>
      <button
        type="button"
        className="console-link"
        onClick={() => {
          // Keeps a message about a failed sign-in from carrying over.
          consoleController.notice.value = null;
          setForgot(true);
        }}
      >
        {t(consoleTexts.forgotPassword)}
      </button>
      <LanguageSwitch />
    </main>
  );
}
