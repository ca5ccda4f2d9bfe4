/*
 * Runs the code screen: a one-second interval counts down to the moment a new code may be
 * requested, and two requests go through `AuthRepo`, one to resend the code and one to submit it.
 * The view follows observables for the countdown and the busy flags. Each request raises its flag
 * before waiting and lowers it when `answerOrNull` settles; a null answer ends the command without
 * a notice from here.
 */
import { routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { tr } from '../../extensions/localizations';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { ResendCodeBody } from '../../data/models/body/resend_code_body';
import { SubmitVerificationCodeBody } from '../../data/models/body/submit_verification_code_body';
import { AuthRepo } from '../../data/repository/auth_repo';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';

export const resendCountdownSeconds = 30;
export const countdownTickMs = 1000;

/** E-mail verification with the resend countdown. */
export class VerificationCodeController extends Controller {
  readonly codeInput = new TextInputHolder('', 'codeInput');
  readonly canResend = new ObservableValue(false, 'canResend');
  readonly secondsLeft = new ObservableValue(resendCountdownSeconds, 'secondsLeft');
  readonly authRepo = new AuthRepo();
  readonly isSubmitting = new ObservableValue(false, 'isSubmitting');
  readonly isResending = new ObservableValue(false, 'isResending');

  private timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    this.startCountdown();
  }

  override onClose(): void {
    // A screen closed before the countdown ended must not leave its timer ticking.
    this.stopTimer();
  }

  /** (Re)starts the countdown: 30, 29, … 0 one per second; the tick after 0 enables the resend. */
  startCountdown(): void {
    // A restart while an interval is still running would otherwise leave two of them lowering
    // `secondsLeft`.
    this.stopTimer();
    this.canResend.value = false;
    this.secondsLeft.value = resendCountdownSeconds;
    this.timer = setInterval(() => {
      // Zero stays visible for a full second: ticks 1 to 30 take the value from 30 to 0, and tick
      // 31 finds 0 and enables the resend, 31 seconds after the start.
      if (this.secondsLeft.value < 1) {
        this.canResend.value = true;
        this.stopTimer();
      } else {
        this.secondsLeft.value = this.secondsLeft.value - 1;
      }
    }, countdownTickMs);
  }

  /** The resend button: asks again once the countdown has run out, else says how long to wait. */
  async resendPressed(email: string): Promise<void> {
    // Ignores a second press while a request is under way, without a notice.
    if (this.isResending.value) return;
    if (!this.canResend.value) {
      TopSnackBar.warning(
        tr(accountsTexts.waitToResend).replace('{seconds}', String(this.secondsLeft.value)),
      );
      return;
    }
    await this.reSendVerificationCodeRequest(email);
  }

  /**
   * Sends without looking at `canResend` or `isResending`; those checks are made in
   * `resendPressed`.
   */
  async reSendVerificationCodeRequest(email: string): Promise<void> {
    platform().focus.clearFocus();
    this.isResending.value = true;
    const response = await answerOrNull(this.authRepo.resendVerificationCode(new ResendCodeBody(email)));
    this.isResending.value = false;
    // Returns before the countdown restarts, so `canResend` stays true and the user can try again
    // at once.
    if (!response) return;
    if (response.code === 200) TopSnackBar.success(response.message);
    else TopSnackBar.warning(response.message);
    // Reached after a refusal too: any answer from the server starts a new wait.
    this.startCountdown();
  }

  async submitVerificationCodeRequest(email: string): Promise<void> {
    if (this.isSubmitting.value) return;
    platform().focus.clearFocus();
    // Checked before the busy flag is raised, so an empty code sends nothing and leaves the button
    // usable. Only the empty string is caught; spaces pass.
    if (this.codeInput.text === '') {
      TopSnackBar.warning(tr(accountsTexts.codeIsEmpty));
      return;
    }
    this.isSubmitting.value = true;
    const body = new SubmitVerificationCodeBody(email, this.codeInput.text);
    const response = await answerOrNull(this.authRepo.submitVerificationCode(body));
    this.isSubmitting.value = false;
    if (!response) return;
    if (response.code === 200) {
      TopSnackBar.success(response.message);
      TopSnackBar.success(tr(accountsTexts.pleaseLoginAgain));
      // Replaces the whole stack, so going back from the login screen cannot return to a code
      // already used.
      routeNavigator.offAllNamed('/login');
    } else {
      TopSnackBar.warning(response.message);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
