/*
 * Draws the sign-in form and turns its events into calls on the LoginController it is given. The
 * inputs write into the controller's text holders, and the form's submit, the password field's
 * enter key and the button all lead to the same loginRequest. The other two buttons only navigate.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import { AppColors } from '../../../res/color';
import { CustomTextFieldTitle } from '../../../widgets/custom_text_field_title';
import { TransparentButton } from '../../../widgets/transparent_button';
import { type LoginController } from '../controller';
import './login_page_text_fields.css';

/** The two fields, the sign-in button and the ways to reset the password or create an account. */
export function LoginPageTextFields({ controller }: { readonly controller: LoginController }) {
  // The same flag that guards loginRequest drives the button's loading state, so the two cannot
  // disagree.
  const isLoading = useObservable(controller.isLoading);
  // Drops the promise because nothing here waits for it. One key press may arrive by more than one
  // route; loginRequest sets isLoading before its first await, so a further call during the
  // request returns without sending.
  const signIn = (): void => void controller.loginRequest();
  return (
    <form
      className="login-page-text-fields"
      style={{ minBlockSize: sh(0.44) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state in memory.
        event.preventDefault();
        signIn();
      }}
    >
      <div className="login-page-text-fields__inputs">
        {/* Each field has its name above it, not only as a hint that typing takes away. */}
        <CustomTextFieldTitle
          widthFactor={0.8}
          heightFactor={0.07}
          title={tr(accountsTexts.email)}
          titleColor={AppColors.primaryColor}
          hint={tr(accountsTexts.email)}
          input={controller.emailInput}
          keyboardType="email"
          enterKeyHint="next"
        />
        <CustomTextFieldTitle
          widthFactor={0.8}
          heightFactor={0.07}
          title={tr(accountsTexts.password)}
          titleColor={AppColors.primaryColor}
          hint={tr(accountsTexts.password)}
          input={controller.passwordInput}
          keyboardType="password"
          obscure
          enterKeyHint="go"
          onSubmitted={signIn}
        />
      </div>
      <CustomGradientIconButton
        widthFactor={0.5}
        heightFactor={0.06}
        cornerRadius={40}
        label={tr(accountsTexts.signIn)}
        withLogo
        loading={isLoading}
        onPressed={signIn}
      />
      <TransparentButton
        widthFactor={0.5}
        label={tr(accountsTexts.forgetPasswordQuestion)}
        onPressed={() => void routeNavigator.toNamed('/forgetPassword')}
      />
      <TransparentButton
        className="login-page-text-fields__new-account"
        widthFactor={0.7}
        label={tr(accountsTexts.newAccount)}
        // Replaces the sign-in screen, so going back from registration does not return here.
        onPressed={() => routeNavigator.offNamed('/registration')}
      />
    </form>
  );
}
