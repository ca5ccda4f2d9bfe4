/*
 * Lays out the registration fields and the create button. Typed text goes into the controller's
 * holders, so nothing is gathered on submit. The form's submit event, the confirmation field and
 * the button all lead to `registerRequest`, which does the checking; `noValidate` keeps the
 * browser's own messages out. A further call during a running request returns at once.
 */
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { textStyleForCategoryCardTitlePress } from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import { CustomPhoneTextField } from '../../../widgets/custom_phone_text_field';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { NewPasswordField } from '../../log_in/widgets/new_password_field';
import { type RegistrationController } from '../controller';
import './registration_text_fields_button.css';

/** The registration fields and the "Create Account" button. */
export function RegistrationTextFieldsButton({
  controller,
}: {
  readonly controller: RegistrationController;
}) {
  // Empty means no gender is chosen: the field shows the `t.gender` text without a style. With
  // "Female" it shows that word, and the spoken name becomes the `t.gender` text followed by ":
  // Female".
  const genderLabel = useObservable(controller.genderLabel);
  const showGenderPopUp = useObservable(controller.showGenderPopUp);
  // Drives the button's loading state; the page watches the same flag for its busy layer.
  const isLoading = useObservable(controller.isLoading);
  const t = accountsTexts;
  // The promise is dropped on purpose, since the controller reports the outcome itself through a
  // snack bar or a route change.
  const register = (): void => void controller.registerRequest();
  // The phone field gets the whole controller because it reports the country code as well as the
  // number. Each password field has its own hide flag, so revealing one leaves the other covered.
  // The fields take 0.5 of the 0.6 height, leaving 0.1 for the button, which needs 0.06.
  return (
    <form
      className="registration-text-fields-button"
      style={{ blockSize: sh(0.6) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // controller and all that was typed.
        event.preventDefault();
        register();
      }}
    >
      <div className="registration-text-fields-button__fields" style={{ blockSize: sh(0.5) }}>
        <CustomTextField
          widthFactor={0.8}
          heightFactor={0.07}
          hint={tr(t.name)}
          input={controller.nameInput}
          autoComplete="name"
        />
        <CustomTextField
          widthFactor={0.8}
          heightFactor={0.07}
          hint={tr(t.email)}
          input={controller.emailInput}
          keyboardType="email"
        />
        <CustomTextFieldPress
          widthFactor={0.8}
          heightFactor={0.06}
          value={genderLabel === '' ? tr(t.gender) : genderLabel}
          textStyle={genderLabel === '' ? undefined : textStyleForCategoryCardTitlePress}
          ariaLabel={genderLabel === '' ? tr(t.gender) : `${tr(t.gender)}: ${genderLabel}`}
          hasPopup="dialog"
          expanded={showGenderPopUp}
          onTap={() => {
            // The pop-up is drawn by the page, which watches this flag; the form only asks for it.
            controller.showGenderPopUp.value = true;
          }}
        />
        <CustomPhoneTextField controller={controller} />
        <NewPasswordField
          widthFactor={0.8}
          heightFactor={0.07}
          hint={tr(t.password)}
          input={controller.passwordInput}
          hidden={controller.hidePassword}
        />
        <NewPasswordField
          widthFactor={0.8}
          heightFactor={0.07}
          hint={tr(t.confirmPassword)}
          input={controller.confirmPasswordInput}
          hidden={controller.hideConfirmPassword}
          onSubmitted={register}
        />
      </div>
      <CustomGradientIconButton
        widthFactor={0.65}
        heightFactor={0.06}
        cornerRadius={40}
        label={tr(t.createAccount)}
        withLogo
        loading={isLoading}
        onPressed={register}
      />
    </form>
  );
}
