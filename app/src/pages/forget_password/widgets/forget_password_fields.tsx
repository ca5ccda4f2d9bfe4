/*
 * Renders a form whose inputs follow two controller flags. While both are false only the e-mail
 * field shows; codeSent adds the code field; codeVerified replaces both with the two password
 * fields. Submitting from a field, from the form or with the button ends in the same
 * controller.request() call, so which step runs is decided by the controller and not here.
 */
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { NewPasswordField } from '../../log_in/widgets/new_password_field';
import { type ForgetPasswordController } from '../controller';
import './forget_password_fields.css';

/** The fields of the step in force and the main button. */
export function ForgetPasswordFields({ controller }: { readonly controller: ForgetPasswordController }) {
  const codeSent = useObservable(controller.codeSent);
  const codeVerified = useObservable(controller.codeVerified);
  const t = accountsTexts;
  // Discards the promise of request(), so callers have nothing to await; progress comes back
  // through the observed flags.
  const run = (): void => void controller.request();
  const field = { widthFactor: 0.8, heightFactor: 0.06, cornerRadius: 20 } as const;
  return (
    <form
      className="forget-password-fields"
      style={{ minBlockSize: sh(0.3) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // controller's state.
        event.preventDefault();
        run();
      }}
    >
      {!codeVerified && (
        <CustomTextField
          {...field}
          hint={tr(t.email)}
          input={controller.emailInput}
          keyboardType="email"
          enterKeyHint={codeSent ? 'next' : 'send'}
          onSubmitted={codeSent ? undefined : run}
        />
      )}
      {codeSent && !codeVerified && (
        <CustomTextField
          {...field}
          hint={tr(t.code)}
          input={controller.codeInput}
          keyboardType="number"
          autoComplete="one-time-code"
          enterKeyHint="done"
          onSubmitted={run}
        />
      )}
      {codeVerified && (
        <>
          <NewPasswordField
            {...field}
            hint={tr(t.password)}
            input={controller.passwordInput}
            hidden={controller.hidePassword}
          />
          <NewPasswordField
            {...field}
            hint={tr(t.confirmPassword)}
            input={controller.confirmPasswordInput}
            hidden={controller.hideConfirmPassword}
            onSubmitted={run}
          />
        </>
      )}
      <CustomGradientIconButton
        widthFactor={0.6}
        heightFactor={0.06}
        cornerRadius={20}
        label={tr(codeSent ? t.submit : t.sendCode)}
        withLogo
        onPressed={run}
      />
    </form>
  );
}
