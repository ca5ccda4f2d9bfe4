import { routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { AppStorage } from '../../controllers/app_storage';

export const splashWaitMs = 2000;

/** Shows the splash for two seconds, then applies the stored language and opens the main shell. */
export class SplashController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  override onInit(): void {
    this.timer = setTimeout(() => void this.handOver(), splashWaitMs);
  }

  override onClose(): void {
    // A splash replaced early (connection lost) must not hand over from underneath the new stack.
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private async handOver(): Promise<void> {
    const language = await AppStorage.getLanguage();
    if (this.closed) return;
    routeNavigator.updateLocale(language);
    routeNavigator.offNamed('/mainPage');
  }
}
