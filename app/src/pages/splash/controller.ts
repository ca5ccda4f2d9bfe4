import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';

export const splashWaitMs = 2000;

/**
 * Shows the splash for two seconds, then opens the main shell in the stored language. The shell
 * is built beneath the splash once the home has its first screen, so the hand-over shows a page
 * already drawn instead of drawing it all at once.
 */
export class SplashController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private stopWatching: () => void = () => undefined;

  override onInit(): void {
    this.timer = setTimeout(() => void this.handOver(), splashWaitMs);
    void this.prepareShell();
  }

  override onClose(): void {
    // A splash replaced early (connection lost) must not hand over from underneath the new stack.
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.stopWatching();
  }

  private async prepareShell(): Promise<void> {
    // The shell is built in the language it will show: changed later, it would be drawn anew.
    const language = await AppStorage.getLanguage();
    if (this.closed) return;
    routeNavigator.updateLocale(language);
    if (!controllerRegistry.isRegistered(InitController)) return;
    const init = find(InitController);
    const prepare = (): void => {
      if (this.closed || init.isLoading.value) return;
      this.stopWatching();
      // In a task of its own, not in the one that applied the first screen.
      setTimeout(() => {
        if (!this.closed) routeNavigator.prepare('/mainPage');
      }, 0);
    };
    this.stopWatching = init.isLoading.subscribe(prepare);
    prepare();
  }

  private async handOver(): Promise<void> {
    const language = await AppStorage.getLanguage();
    if (this.closed) return;
    routeNavigator.updateLocale(language);
    routeNavigator.offNamed('/mainPage');
  }
}
