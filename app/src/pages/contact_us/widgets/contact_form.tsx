/*
 * Lays out the contact fields and ties them to `ContactUsController`. The text fields work on the
 * controller's own input holders, so a submit passes no values: `sendMessage` reads them from
 * there and does all the checking. The controller's `isLoading` comes back as the button's loading
 * state.
 */
import { tr } from '../../../extensions/localizations';
import { contactTexts } from '../../../l10n/texts/contact_texts';
import { AppColors } from '../../../res/color';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomPhoneTextField } from '../../../widgets/custom_phone_text_field';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { type ContactUsController } from '../controller';
import './contact_form.css';

/** The grey card: name, phone, e-mail, message, and the send button. */
export function ContactForm({ controller }: { readonly controller: ContactUsController }) {
  const isLoading = useObservable(controller.isLoading);
  const t = contactTexts;
  // Shared by the three plain text fields. The phone field sets its own sizes, with a height
  // factor of 0.055 against 0.06 here, to match the box around it.
  const field = {
    widthFactor: 0.9,
    heightFactor: 0.06,
    fillColor: AppColors.white,
    cornerRadius: 20,
  } as const;
  return (
    <form
      className="contact-form"
      style={{ inlineSize: sw(0.95) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state. `noValidate` likewise turns off the browser's own checks, so the user sees
        // the controller's warnings.
        event.preventDefault();
        // Not awaited, as the outcome shows through notices and `isLoading`. Should a valid form
        // trigger both this and the button's handler, the second call returns at the controller's
        // loading check.
        void controller.sendMessage();
      }}
    >
      <CustomTextField {...field} hint={tr(t.name)} input={controller.nameInput} autoComplete="name" />
      <div className="contact-form__phone" style={{ inlineSize: sw(0.9), blockSize: sh(0.055) }}>
        <CustomPhoneTextField
          controller={controller}
          widthFactor={0.9}
          heightFactor={0.055}
          fillColor={AppColors.white}
          ariaLabel={tr(t.phone)}
        />
      </div>
      <CustomTextField {...field} hint={tr(t.email)} input={controller.emailInput} keyboardType="email" />
      <CustomTextField {...field} hint={tr(t.yourMessage)} input={controller.messageInput} />
      <div className="contact-form__send">
        <CustomGradientButton
          widthFactor={0.5}
          heightFactor={0.05}
          cornerRadius={20}
          label={tr(t.sendIt)}
          loading={isLoading}
          onPressed={() => void controller.sendMessage()}
        />
      </div>
    </form>
  );
}
