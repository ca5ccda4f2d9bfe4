/*
 * Collects an email and password and passes them to the console controller, which does the signing
 * in. The page keeps only the two field values and has no result handling of its own: it ignores
 * what the call returns, and messages appear through the shared notice bar.
 */
import { useState } from 'react';
import { consoleTexts } from '../../console_texts';
import { consoleController, t } from '../../console_runtime';
import { CaptionedInput } from '../../widgets/captioned_input';
import { LanguageSwitch } from '../../widgets/language_switch';
import { NoticeBar } from '../../widgets/notice_bar';

export function SignInPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <main className="console-card-page">
      <h1>{t(consoleTexts.title)}</h1>
      <NoticeBar />
      <form
        className="console-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The required and
          // email checks of the inputs have already passed when this handler runs.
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
      <LanguageSwitch />
    </main>
  );
}
