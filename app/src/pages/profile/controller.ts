import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { UpdateProfileBody } from '../../data/models/body/update_profile_body';
import { UserData } from '../../data/models/response/user_data_response';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { platform } from '../../platform/platform';
import { CountryCodeMap } from '../../res/country_code';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { genderLabelFor } from '../registration/account_rules';

/** The United Arab Emirates: the phone field's country when the stored phone names none we know. */
export const defaultDialNumber = 971;
export const defaultCountry = 'AE';

/** The dialling code of a stored phone's first part ("+971" → 971); 971 when it is not a number. */
export function dialNumberOf(firstPart: string | undefined): number {
  const digits = firstPart?.slice(1) ?? '';
  return /^[0-9]+$/.test(digits) ? Number.parseInt(digits, 10) : defaultDialNumber;
}

/** The phone field's initial country for a dialling code; the Emirates when the table lacks it. */
export function initialCountryFor(dialNumber: number): string {
  return CountryCodeMap.countryCodes.get(String(dialNumber)) ?? defaultCountry;
}

/** The profile tab: the signed-in user's details and their update. */
export class ProfileController extends Controller {
  readonly initController = find(InitController);
  readonly profileRepo = new ProfileRepo();
  readonly nameInput = new TextInputHolder('', 'nameInput');
  readonly emailInput = new TextInputHolder('', 'emailInput');
  readonly phoneInput = new TextInputHolder('', 'phoneInput');
  readonly creationDate = new ObservableValue('', 'creationDate');
  /** Path of a newly chosen picture in the app's file store; "" means none. */
  readonly pickedImage = new ObservableValue('', 'pickedImage');
  readonly countryCode = new ObservableValue('', 'countryCode');
  readonly dialNumber = new ObservableValue(defaultDialNumber, 'dialNumber');
  readonly isLoading = new ObservableValue(false, 'isLoading');
  readonly showGenderPopUp = new ObservableValue(false, 'showGenderPopUp');
  genderCode = '-1';
  readonly genderLabel = new ObservableValue('', 'genderLabel');
  /** The session user the form was last filled from; the header draws its name and picture. */
  readonly shownUser = new ObservableValue<UserData>(UserData.signedOut(), 'shownUser');

  /** Fills the form from the session user; does nothing for a guest. */
  fillTextField(): void {
    if (!this.initController.checkUserIfExist()) return;
    const user = this.initController.userData;
    this.shownUser.value = user;
    this.nameInput.text = user.name ?? '';
    this.emailInput.text = user.email ?? '';
    // "+971 50 123 4567": the dialling code, then the whole local number, blanks and all.
    const phone = user.phone ?? '';
    const blank = phone.indexOf(' ');
    const dialPart = blank >= 0 ? phone.slice(0, blank) : phone;
    this.phoneInput.text = blank >= 0 ? phone.slice(blank + 1) : '';
    this.dialNumber.value = dialNumberOf(user.phone === undefined ? undefined : dialPart);
    if (blank >= 0) this.countryCode.value = dialPart;
    this.creationDate.value = user.creation_date ?? '';
    // An absent gender becomes the text "null", which names no gender and keeps the label.
    this.genderCode = user.gender ?? 'null';
    this.chooseGender(this.genderCode);
  }

  /** The phone field's initial country, from the stored phone's dialling code. */
  get initialCountry(): string {
    return initialCountryFor(this.dialNumber.value);
  }

  chooseGender(code: string): void {
    platform().focus.clearFocus();
    this.genderCode = code;
    const label = genderLabelFor(code);
    if (label) this.genderLabel.value = tr(label);
    this.showGenderPopUp.value = false;
  }

  /** Lets the user pick a picture from the gallery; cancelling keeps the previous choice. */
  async getImage(): Promise<void> {
    const path = await platform().filePicker.pickImage();
    if (path !== null) this.pickedImage.value = path;
  }

  /** Saves the form; the answer's account becomes the session user and refills the form. */
  async updateProfileRequest(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    const user = this.initController.userData;
    const picture = this.pickedImage.value;
    const body = new UpdateProfileBody({
      userId: user.id,
      token: user.token,
      email: this.emailInput.text,
      password: user.password,
      name: this.nameInput.text,
      gender: this.genderCode,
      phone: `${this.countryCode.value} ${this.phoneInput.text}`,
      dateOfBirth: this.creationDate.value,
      ...(picture !== '' ? { image: picture } : {}),
    });
    const response = await answerOrNull(this.profileRepo.updateProfile(body));
    this.isLoading.value = false;
    if (!response) return;
    if (!response.status) {
      TopSnackBar.alert(response.message);
      return;
    }
    TopSnackBar.success(response.message);
    const saved = UserData.fromJson(response.body);
    await AppStorage.saveUserToSharedPreferences(saved);
    this.initController.userData = (await AppStorage.getUserFromSharedPreferences()) ?? UserData.signedOut();
    // The saved picture is the server's now: show that one, and do not send it again next time.
    if (this.pickedImage.value === picture) this.pickedImage.value = '';
    this.fillTextField();
  }
}
