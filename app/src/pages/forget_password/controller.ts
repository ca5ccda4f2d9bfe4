import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { tr } from '../../extensions/localizations';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { ForgetPasswordBody } from '../../data/models/body/forget_password_body';
import { UpdateProfileBody } from '../../data/models/body/update_profile_body';
import { asJsonList, asJsonMap } from '../../data/models/json_record';
import { ForgetPasswordResponse } from '../../data/models/response/forget_password_response';
import { UserData } from '../../data/models/response/user_data_response';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { AuthRepo } from '../../data/repository/auth_repo';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { checkPasswordRule, checkStrictEmail } from '../registration/account_rules';

/**
 * Password reset and change in three steps on one screen: ask for a code, send the code, write the
 * new password with the account data the backend returned for the accepted code.
 */
export class ForgetPasswordController extends Controller {
  readonly authRepo = new AuthRepo();
  readonly profileRepo = new ProfileRepo();
  readonly initController = find(InitController);
  readonly emailInput = new TextInputHolder('', 'emailInput');
  readonly codeInput = new TextInputHolder('', 'codeInput');
  readonly passwordInput = new TextInputHolder('', 'passwordInput');
  readonly confirmPasswordInput = new TextInputHolder('', 'confirmPasswordInput');
  readonly codeSent = new ObservableValue(false, 'codeSent');
  readonly codeVerified = new ObservableValue(false, 'codeVerified');
  readonly isLoading = new ObservableValue(false, 'isLoading');
  readonly hidePassword = new ObservableValue(true, 'hidePassword');
  readonly hideConfirmPassword = new ObservableValue(true, 'hideConfirmPassword');
  resetUser: ForgetPasswordResponse = {};

  /** The main button: runs the step in force. */
  async request(): Promise<void> {
    if (this.isLoading.value) return;
    platform().focus.clearFocus();
    const t = accountsTexts;
    if (!this.checkEmail(this.emailInput.text)) {
      TopSnackBar.warning(tr(t.invalidEmail));
      return;
    }
    if (!this.codeSent.value) {
      await this.forgetPasswordRequest();
      return;
    }
    if (!this.codeVerified.value) {
      await this.sendCode();
      return;
    }
    if (!this.checkPassword(this.passwordInput.text)) {
      TopSnackBar.warning(tr(t.passwordRule));
    } else if (!this.checkPassword(this.confirmPasswordInput.text)) {
      TopSnackBar.warning(tr(t.confirmPassword));
    } else if (!this.checkMatch()) {
      TopSnackBar.warning(tr(t.passwordMismatch));
    } else {
      await this.updateProfileRequest();
    }
  }

  /** Step 1: asks for a code for the typed address. */
  async forgetPasswordRequest(): Promise<void> {
    if (this.emailInput.text === '') {
      TopSnackBar.warning(tr(accountsTexts.emailRequired));
      return;
    }
    this.isLoading.value = true;
    const response = await answerOrNull(
      this.authRepo.forgetPassword(new ForgetPasswordBody(this.emailInput.text)),
    );
    this.isLoading.value = false;
    if (!response) return;
    if (response.status) {
      TopSnackBar.success(response.message);
      this.codeSent.value = true;
    } else {
      TopSnackBar.alert(response.message);
    }
  }

  /** Step 2: sends the typed code; an accepted code brings the account that step 3 writes with. */
  async sendCode(): Promise<void> {
    if (this.codeInput.text === '') {
      TopSnackBar.warning(tr(accountsTexts.codeRequired));
      return;
    }
    this.isLoading.value = true;
    const body = new ForgetPasswordBody(this.emailInput.text, this.codeInput.text);
    const response = await answerOrNull(this.authRepo.forgetPassword(body));
    this.isLoading.value = false;
    if (!response) return;
    if (response.status) {
      TopSnackBar.success(response.message);
      // Decoded before the step moves on, so a step 3 never starts without an account to write.
      const users = asJsonList(asJsonMap(response.body, 'reset answer').user, 'reset answer user');
      this.resetUser = ForgetPasswordResponse.fromJson(users[0]);
      this.codeVerified.value = true;
    } else {
      TopSnackBar.alert(response.message);
    }
  }

  /** Step 3: writes the new password; the stored credentials and the session user stay as they are. */
  async updateProfileRequest(): Promise<void> {
    this.isLoading.value = true;
    const user = this.resetUser;
    const body = new UpdateProfileBody({
      userId: user.id,
      token: user.token,
      email: user.email,
      password: this.passwordInput.text,
      name: user.name,
      gender: user.gender,
      phone: user.phone,
      dateOfBirth: user.date_of_birth,
    });
    const response = await answerOrNull(this.profileRepo.updateProfile(body));
    this.isLoading.value = false;
    if (!response) return;
    if (response.status) {
      await this.keepOwnSessionAlive(response.body);
      routeNavigator.closePage();
      TopSnackBar.success(response.message);
    } else {
      TopSnackBar.alert(response.message);
    }
  }

  checkEmail(text: string): boolean {
    return checkStrictEmail(text);
  }

  checkPassword(text: string): boolean {
    return checkPasswordRule(text);
  }

  checkMatch(): boolean {
    return this.passwordInput.text === this.confirmPasswordInput.text;
  }

  /**
   * A new password signs every other session of the account out, the app's own included. When the
   * signed-in user changed their own password, carry on with the session the change was made with
   * and keep the automatic sign-in working with the new password.
   */
  private async keepOwnSessionAlive(body: unknown): Promise<void> {
    const signedIn = this.initController.userData;
    if (
      !this.initController.checkUserIfExist() ||
      signedIn.id === undefined ||
      signedIn.id !== this.resetUser.id
    ) {
      return;
    }
    let account: UserData;
    try {
      account = UserData.fromJson(body);
    } catch {
      return;
    }
    if (!account.token) return;
    await AppStorage.saveUserToSharedPreferences(account);
    this.initController.userData = (await AppStorage.getUserFromSharedPreferences()) ?? UserData.signedOut();
    const storedEmail = await AppStorage.getEmail();
    if (storedEmail !== '' && storedEmail.toLowerCase() === (this.resetUser.email ?? '').toLowerCase()) {
      await AppStorage.saveEmailPassword(storedEmail, this.passwordInput.text);
    }
  }
}
