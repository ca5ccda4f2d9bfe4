import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { PasswordEyeButton } from '../../log_in/widgets/password_eye_button';
import { type ForgetPasswordController } from '../controller';
import './forget_password_fields.css';

/** The fields of the step in force and the main button. */
export function ForgetPasswordFields({ controller }: { readonly controller: ForgetPasswordController }) {
  const codeSent = useObservable(controller.codeSent);
  const codeVerified = useObservable(controller.codeVerified);
  const hidePassword = useObservable(controller.hidePassword);
  const hideConfirmPassword = useObservable(controller.hideConfirmPassword);
  const t = accountsTexts;
  const run = (): void => void controller.request();
  const field = { widthFactor: 0.8, heightFactor: 0.06, cornerRadius: 20 } as const;
  return (
    <form
      className="forget-password-fields"
      style={{ minBlockSize: sh(0.3) }}
      noValidate
      onSubmit={(event) => {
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
          <CustomTextField
            {...field}
            hint={tr(t.password)}
            input={controller.passwordInput}
            keyboardType="password"
            autoComplete="new-password"
            obscure={hidePassword}
            suffix={
              <PasswordEyeButton
                hidden={hidePassword}
                onToggle={() => {
                  controller.hidePassword.value = !hidePassword;
                }}
              />
            }
          />
          <CustomTextField
            {...field}
            hint={tr(t.confirmPassword)}
            input={controller.confirmPasswordInput}
            keyboardType="password"
            autoComplete="new-password"
            obscure={hideConfirmPassword}
            onSubmitted={run}
            suffix={
              <PasswordEyeButton
                hidden={hideConfirmPassword}
                onToggle={() => {
                  controller.hideConfirmPassword.value = !hideConfirmPassword;
                }}
              />
            }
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
