/*
 * Holds the contact form's inputs, checks and sends them, and separately loads the operator's
 * phone and e-mail for the page. Sending runs through local checks, then the isLoading flag, then
 * the request; success closes the page, while a refusal or a missing answer keeps it open with the
 * text still in the inputs. Both requests go through answerOrNull, so a missing answer is handled
 * as null.
 */
import { routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { tr } from '../../extensions/localizations';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { ContactUsBody } from '../../data/models/body/contact_us_body';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { contactTexts } from '../../l10n/texts/contact_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { checkStrictEmail } from '../registration/account_rules';

/** The contact form. */
export class ContactUsController extends Controller {
  readonly nameInput = new TextInputHolder('', 'nameInput');
  readonly phoneInput = new TextInputHolder('', 'phoneInput');
  readonly emailInput = new TextInputHolder('', 'emailInput');
  readonly messageInput = new TextInputHolder('', 'messageInput');
  readonly countryCode = new ObservableValue('', 'countryCode');
  readonly profileRepo = new ProfileRepo();
  readonly isLoading = new ObservableValue(false, 'isLoading');
  /** The operator's phone and e-mail from the backend; '' (not shown) until known or when unset. */
  readonly operatorPhone = new ObservableValue('', 'operatorPhone');
  readonly operatorEmail = new ObservableValue('', 'operatorEmail');

  override onInit(): void {
    void this.loadContactDetails();
  }

  /** Asks the backend how the operator is reached; no answer leaves both hidden. */
  async loadContactDetails(): Promise<void> {
    const response = await answerOrNull(this.profileRepo.contactDetails());
    // The null test is needed because typeof null is also 'object', and destructuring null would
    // throw. Leaving here keeps the values as they were.
    if (!response?.status || response.body === null || typeof response.body !== 'object') return;
    // The body's shape is not assumed: a phone sent as a JSON number, for example, fails the
    // string test and becomes '', which the page hides.
    const { phone, email } = response.body as { phone?: unknown; email?: unknown };
    this.operatorPhone.value = typeof phone === 'string' ? phone : '';
    this.operatorEmail.value = typeof email === 'string' ? email : '';
  }

  checkEmail(text: string): boolean {
    return checkStrictEmail(text);
  }

  /** Checks the form and sends it; the backend's own message is not shown. */
  async sendMessage(): Promise<void> {
    const fields = [this.nameInput, this.phoneInput, this.emailInput, this.messageInput];
    // Runs before the e-mail check, so a form with an empty message and a malformed address is
    // told about the empty field first.
    if (fields.some((field) => field.text === '')) {
      TopSnackBar.warning(tr(contactTexts.emptyField));
      return;
    }
    if (!this.checkEmail(this.emailInput.text)) {
      TopSnackBar.warning(tr(contactTexts.invalidEmail));
      return;
    }
    platform().focus.clearFocus();
    // No await stands between this test and setting the flag, so two quick presses cannot both get
    // past it.
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    const body = new ContactUsBody(
      this.nameInput.text,
      `${this.countryCode.value} ${this.phoneInput.text}`,
      this.emailInput.text,
      this.messageInput.text,
    );
    const response = await answerOrNull(this.profileRepo.sendMessage(body));
    if (!response) {
      this.isLoading.value = false;
      return;
    }
    if (response.status) {
      // The page closes before the notice is raised, so the success text appears over the page
      // underneath.
      routeNavigator.closePage();
      this.isLoading.value = false;
      TopSnackBar.success(tr(contactTexts.sentSuccessfully));
    } else {
      this.isLoading.value = false;
      TopSnackBar.warning(tr(contactTexts.somethingWrong));
    }
  }
}
