/*
 * Draws the controller's state and hands the user's actions back to it, keeping no state of its
 * own. The typed code lives in the controller's codeInput, where the submit command reads it. The
 * resend button keeps its handler during the countdown, because the controller answers an early
 * press with the seconds still to wait.
 */
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { AppColors } from '../../../res/color';
import { textStyleForBlueNormalText, textStyleForSmallTextOnLightGrey } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { type VerificationCodeController } from '../controller';
import './verification_code_card.css';

/**
 * The address is not shown or edited here; it is passed unchanged to both commands.
 */
export interface VerificationCodeCardProps {
  readonly controller: VerificationCodeController;
  readonly email: string;
}

/** The grey card: the code field, the submit button and the resend button with its countdown. */
export function VerificationCodeCard({ controller, email }: VerificationCodeCardProps) {
  // Each of these subscriptions renders the card again when its value changes; reading .value
  // directly would leave the countdown label standing still.
  const canResend = useObservable(controller.canResend);
  // Appears in the label only while canResend is false: 18 replaces {seconds} in the translated
  // text. At 0 the label still counts, until the next tick enables the resend.
  const secondsLeft = useObservable(controller.secondsLeft);
  const isSubmitting = useObservable(controller.isSubmitting);
  const isResending = useObservable(controller.isResending);
  const t = accountsTexts;
  // Shared by the keyboard's done key and the button. Using both quickly sends one request,
  // because the controller ignores a submission while another is running.
  const submit = (): void => void controller.submitVerificationCodeRequest(email);
  return (
    <section className="verification-code-card" style={{ inlineSize: sw(0.9), blockSize: sh(0.36) }}>
      <p className="verification-code-card__text" style={textStyleForBlueNormalText}>
        {tr(t.pleaseEnterCode)}
      </p>
      <CustomTextField
        widthFactor={0.7}
        heightFactor={0.07}
        hint={tr(t.verificationCode)}
        input={controller.codeInput}
        keyboardType="number"
        autoComplete="one-time-code"
        fillColor={AppColors.white}
        enterKeyHint="done"
        onSubmitted={submit}
      />
      <p
        className="verification-code-card__text verification-code-card__hint"
        style={textStyleForSmallTextOnLightGrey}
      >
        {tr(t.checkInbox)}
      </p>
      <CustomGradientButton
        widthFactor={0.6}
        heightFactor={0.05}
        cornerRadius={20}
        label={tr(t.submit)}
        loading={isSubmitting}
        onPressed={submit}
      />
      <CustomGradientButton
        widthFactor={0.6}
        heightFactor={0.05}
        cornerRadius={20}
        label={canResend ? tr(t.resendCode) : tr(t.secondsLeft).replace('{seconds}', String(secondsLeft))}
        loading={isResending}
        onPressed={() => void controller.resendPressed(email)}
      />
    </section>
  );
}
