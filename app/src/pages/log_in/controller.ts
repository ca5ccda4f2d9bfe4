import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableValue } from '../../core/observable_value';
import { TextInputHolder } from '../../core/text_input_holder';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { signInReturn } from '../../controllers/sign_in_return';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { LoginBody } from '../../data/models/body/login_body';
import { asJsonMap } from '../../data/models/json_record';
import { UserData } from '../../data/models/response/user_data_response';
import { AuthRepo } from '../../data/repository/auth_repo';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';

/** Sign-in. */
export class LoginController extends Controller {
  readonly authRepo = new AuthRepo();
  readonly emailInput = new TextInputHolder('', 'emailInput');
  readonly passwordInput = new TextInputHolder('', 'passwordInput');
  readonly initController = find(InitController);
  readonly isLoading = new ObservableValue(false, 'isLoading');

  /**
   * Sends the typed e-mail and password exactly as typed; the answer's code decides where the user
   * lands. Completes when the answer has been handled.
   */
  async loginRequest(): Promise<void> {
    if (this.isLoading.value) return;
    platform().focus.clearFocus();
    this.isLoading.value = true;
    const email = this.emailInput.text;
    const password = this.passwordInput.text;
    const response = await answerOrNull(this.authRepo.login(new LoginBody(email, password)));
    if (!response) {
      // No answer at all: the button works again and nothing else changes.
      this.isLoading.value = false;
      return;
    }
    try {
      switch (response.code) {
        case 200:
          TopSnackBar.success(response.message);
          this.isLoading.value = false;
          await this.signIn(response.body, email, password);
          break;
        case 400:
          TopSnackBar.warning(response.message);
          this.isLoading.value = false;
          void routeNavigator.toNamed('/verificationCode', email);
          break;
        case 405:
          this.isLoading.value = false;
          void routeNavigator.toNamed('/deactivatePage');
          break;
        default:
          TopSnackBar.alert(response.message);
          this.isLoading.value = false;
      }
    } finally {
      this.initController.userData = (await AppStorage.getUserFromSharedPreferences()) ?? {};
    }
  }

  private async signIn(body: unknown, email: string, password: string): Promise<void> {
    const account = UserData.fromJson(asJsonMap(body, 'login answer').account);
    await AppStorage.saveUserToSharedPreferences(account);
    this.initController.userData = (await AppStorage.getUserFromSharedPreferences()) ?? UserData.signedOut();
    // Kept in the secure store for the automatic sign-in at the next start.
    await AppStorage.saveEmailPassword(email, password);
    // A guest sent here by an action goes back to it, over a main shell that knows the new user.
    const returnPoint = signInReturn.take();
    routeNavigator.offAllNamed('/mainPage');
    if (returnPoint)
      await returnPoint.resume().catch((error: unknown) => debugLog('return after sign-in:', error));
  }
}
