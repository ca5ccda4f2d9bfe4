import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { appConfig } from '../../config';
import { InitController } from '../../controllers/init_controller';
import { platform } from '../../platform/platform';
import { askGuestToSignIn } from '../log_in/guest_sign_in';

/** The add-your-center tab: the center sign-up page. */
export class AddYourCenterController extends Controller {
  readonly initController = find(InitController);

  /** Opens the center sign-up page in the in-app browser view; fails when it cannot be opened. */
  async launchInBrowserView(): Promise<void> {
    const address = `${appConfig.backendOrigin}/AddCenter`;
    const opened = await platform().urlLauncher.launch(address, 'inAppBrowserView');
    if (!opened) throw new Error(`Could not launch ${address}`);
  }

  /** The header's bell. */
  notificationsPress(): void {
    if (this.initController.checkUserIfExist()) void routeNavigator.toNamed('/notifications');
    else askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
  }
}
