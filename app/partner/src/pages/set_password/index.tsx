/*
 * Sets a new password with the token from a mailed link. Submit first compares the two entries,
 * then hands token and password to consoleController.setPassword and acts on the outcome: 'set'
 * rewrites the address, 'linkDead' reveals the form that asks for another link.
 */
import { useState } from 'react';
import { consoleTexts } from '../../console_texts';
import { consoleController, t } from '../../console_runtime';
import { CaptionedInput } from '../../widgets/captioned_input';
import { NoticeBar } from '../../widgets/notice_bar';
import { ForgotPasswordForm } from '../../widgets/forgot_password_form';
import { LanguageSwitch } from '../../widgets/language_switch';

/** Opened from the mailed link; the token travels in the address's fragment only. */
export function SetPasswordPage() {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // A used or expired link: offer a new one right here.
  const [linkDead, setLinkDead] = useState(false);
  // Dropping the leading # leaves a query-like string, so #token=abc gives abc. Browsers don't
  // include the fragment in requests.
  const token = new URLSearchParams(window.location.hash.slice(1)).get('token') ?? '';
  return (
    <main className="console-card-page">
      <h1>{t(consoleTexts.setPassword)}</h1>
      <NoticeBar />
      <form
        className="console-form"
        onSubmit={(event) => {
          event.preventDefault();
          // A mismatch ends here, before the controller is called, and both entries stay in the
          // fields.
          if (password !== again) {
            consoleController.notice.value = { kind: 'error', text: t(consoleTexts.passwordsDiffer) };
            return;
          }
          void consoleController.setPassword(token, password).then((outcome) => {
            // Replaces the current history entry without loading a page, so the token no longer
            // stands in the address bar.
            if (outcome === 'set') window.history.replaceState(null, '', '/partner/');
            // Assigned for each outcome, so a later attempt that ends differently hides the extra
            // form again.
            setLinkDead(outcome === 'linkDead');
          });
        }}
      >
        <CaptionedInput
          label={t(consoleTexts.newPassword)}
          type="password"
          autoComplete="new-password"
          required
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <CaptionedInput
          label={t(consoleTexts.repeatPassword)}
          type="password"
          autoComplete="new-password"
          required
          value={again}
          onChange={(e) => setAgain(e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.save)}
        </button>
      </form>
      {linkDead ? <ForgotPasswordForm /> : null}
      <LanguageSwitch />
    </main>
  );
}
