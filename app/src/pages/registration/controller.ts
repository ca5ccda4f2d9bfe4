import { routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { tr } from '../../extensions/localizations';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { RegisterBody } from '../../data/models/body/register_body';
import { AuthRepo } from '../../data/repository/auth_repo';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { checkPasswordRule, genderLabelFor } from './account_rules';

export const defaultUserPictureAsset = 'assets/images/user_default.png';

/** The screen does not ask for a birthday; the backend requires one. */
export const registrationDateOfBirth = '1998-04-12';

// The first class holds a backtick, and "+-/" in it is the range from "+" to "/".
const registrationEmailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Registration: the fields, their checks in a fixed order, and the register command. */
export class RegistrationController extends Controller {
  readonly authRepo = new AuthRepo();
  readonly nameInput = new TextInputHolder('', 'nameInput');
  readonly emailInput = new TextInputHolder('', 'emailInput');
  readonly phoneInput = new TextInputHolder('', 'phoneInput');
  readonly passwordInput = new TextInputHolder('', 'passwordInput');
  readonly confirmPasswordInput = new TextInputHolder('', 'confirmPasswordInput');
  /** "+" and the dialling code; "" until the phone field reports a country or a number. */
  readonly countryCode = new ObservableValue('', 'countryCode');
  /** "1" male, "0" female, "3" other; "-1" not chosen. */
  genderCode = '-1';
  readonly genderLabel = new ObservableValue('', 'genderLabel');
  readonly showGenderPopUp = new ObservableValue(false, 'showGenderPopUp');
  readonly hidePassword = new ObservableValue(true, 'hidePassword');
  readonly hideConfirmPassword = new ObservableValue(true, 'hideConfirmPassword');
  /** Path of the chosen picture in the app's file store; "" means none. */
  readonly pickedImage = new ObservableValue('', 'pickedImage');
  readonly isLoading = new ObservableValue(false, 'isLoading');

  chooseGender(code: string): void {
    platform().focus.clearFocus();
    this.genderCode = code;
    const label = genderLabelFor(code);
    if (label) this.genderLabel.value = tr(label);
    this.showGenderPopUp.value = false;
  }

  /** Lets the user pick a picture file; cancelling keeps the previous one. */
  async getImage(): Promise<void> {
    platform().focus.clearFocus();
    const path = await platform().filePicker.pickFile();
    if (path !== null) this.pickedImage.value = path;
  }

  /** Copies the shipped default picture into the temporary directory and answers its path. */
  async getImageFileFromAssets(): Promise<string> {
    const bytes = await platform().assets.readBytes(defaultUserPictureAsset);
    const files = platform().files;
    const path = `${files.temporaryDirectory()}/${defaultUserPictureAsset}`;
    await files.write(path, bytes);
    return path;
  }

  checkEmail(text: string): boolean {
    return registrationEmailPattern.test(text);
  }

  checkPassword(text: string): boolean {
    return checkPasswordRule(text);
  }

  /** Checks the fields in order (the first failure is told and stops), then registers. */
  async registerRequest(): Promise<void> {
    if (this.isLoading.value) return;
    platform().focus.clearFocus();
    const refusal = this.firstFailedCheck();
    if (refusal) {
      TopSnackBar.warning(tr(refusal));
      return;
    }
    this.isLoading.value = true;
    try {
      const picture =
        this.pickedImage.value !== '' ? this.pickedImage.value : await this.getImageFileFromAssets();
      const body = new RegisterBody(
        this.emailInput.text,
        this.passwordInput.text,
        this.nameInput.text,
        this.genderCode,
        `${this.countryCode.value} ${this.phoneInput.text}`,
        registrationDateOfBirth,
        picture,
      );
      const response = await answerOrNull(this.authRepo.register(body));
      if (!response) return;
      if (response.code === 200) {
        TopSnackBar.success(response.message);
        routeNavigator.offAllNamed('/verificationCode', this.emailInput.text);
      } else {
        TopSnackBar.alert(response.message);
      }
    } finally {
      // Cleared on every ending, an answer or none, so the button works again.
      this.isLoading.value = false;
    }
  }

  private firstFailedCheck() {
    const t = accountsTexts;
    if (this.nameInput.text === '' || this.emailInput.text === '' || this.phoneInput.text === '') {
      return t.emptyField;
    }
    if (this.genderCode === '-1') return t.emptyField;
    if (!this.checkEmail(this.emailInput.text)) return t.invalidEmail;
    if (!this.checkPassword(this.passwordInput.text)) return t.passwordRule;
    if (this.confirmPasswordInput.text !== this.passwordInput.text) return t.passwordMismatch;
    if (this.countryCode.value === '') return t.chooseCountryCode;
    return null;
  }
}
