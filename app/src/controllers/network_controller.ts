import { controllerRegistry, routeNavigator } from '../core/app_runtime';
import { Controller } from '../core/controller';
import { debugLog } from '../core/debug_log';
import { NoAnswerException } from '../data/dio/app_exception';
import { platform } from '../platform/platform';
import { type ConnectivityKind } from '../platform/connectivity_service';
import { InitController } from './init_controller';

/** Id of the offline screen, a page without a route name. */
export const noInternetPage = 'noInternet';

const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/** How long the offline screen waits before its `attempt`-th quiet try (0 first): doubling, at most 30 s. */
export function offlineRetryDelayMs(attempt: number): number {
  return Math.min(longestRetryMs, firstRetryMs * 2 ** Math.min(attempt, 16));
}

/**
 * Watches the connection for the whole run: going offline shows the offline screen, coming back
 * online restarts and loads the catalogue again. A change of network type while online (Wi-Fi to
 * mobile data) changes nothing, so no screen loses what the user typed.
 *
 * A device can say it is connected while nothing gets through (Wi-Fi without internet behind it,
 * a captive portal, a browser whose flag is wrong): a start whose catalogue gets no answer at all
 * is offline too. The offline screen then tries the catalogue again now and then, and the app
 * starts again by itself as soon as an answer comes, or when the connection changes.
 */
export class NetworkController extends Controller {
  private readonly connectivity = platform().connectivity;
  /** What the device reports; unknown until its first reading, which comes at once. */
  private online: boolean | null = null;
  /** The device reports a connection, but the start's catalogue got no answer. */
  private unreachable = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  /** The controller lives as long as the app; only a test's fresh start closes it. */
  private closed = false;
  private stopWatching: () => void = () => undefined;

  override onInit(): void {
    this.stopWatching = this.connectivity.onChange((kind) => this._updateConnectionStatus(kind));
  }

  override onClose(): void {
    // A load still under way must not change the screens of whatever runs next.
    this.closed = true;
    this.stopWatching();
    this.stopRetrying();
  }

  /** Follows a start-up's catalogue load (InitialBinding hands over the first one). */
  watchStartLoad(load: Promise<void>): void {
    void load.then(
      () => this.answered(),
      (error: unknown) => (error instanceof NoAnswerException ? this.unanswered() : this.answered()),
    );
  }

  _updateConnectionStatus(kind: ConnectivityKind): void {
    const online = kind !== 'none';
    const first = this.online === null;
    if (online === this.online) {
      // Another network may well get through where this one did not.
      if (online && this.unreachable) this.startAgain();
      return;
    }
    this.online = online;
    if (!online) {
      // Nothing gets through now; coming back online starts again anyway.
      this.stopRetrying();
      const shown = this.unreachable;
      this.unreachable = false;
      if (!shown) routeNavigator.offAllToPage(noInternetPage);
      return;
    }
    // Starting online is how the app starts anyway; only a return from offline restarts.
    if (first) return;
    this.startAgain();
  }

  /** From the splash, with the catalogue loaded anew. */
  private startAgain(): void {
    this.stopRetrying();
    this.unreachable = false;
    routeNavigator.offAllNamed('/');
    if (controllerRegistry.isRegistered(InitController)) {
      const init = controllerRegistry.find(InitController);
      const load = init.getData();
      load.catch((error: unknown) => debugLog('catalogue reload failed:', error));
      this.watchStartLoad(load);
    }
  }

  private unanswered(): void {
    if (this.closed) return;
    // The device says offline: its own screen is up, and its return will start again.
    if (this.online === false) return;
    if (!this.unreachable) {
      this.unreachable = true;
      this.retryAttempt = 0;
      routeNavigator.offAllToPage(noInternetPage);
    }
    this.scheduleRetry();
  }

  private answered(): void {
    if (this.closed || !this.unreachable) return;
    this.stopRetrying();
    this.unreachable = false;
    // The catalogue just came: the splash hands over to a main shell that shows it.
    routeNavigator.offAllNamed('/');
    if (controllerRegistry.isRegistered(InitController))
      void controllerRegistry.find(InitController).getCitiesData();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.unreachable || !controllerRegistry.isRegistered(InitController)) return;
      const load = controllerRegistry.find(InitController).getData();
      load.catch(() => undefined);
      this.watchStartLoad(load);
    }, offlineRetryDelayMs(this.retryAttempt));
    this.retryAttempt += 1;
  }

  private stopRetrying(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryAttempt = 0;
  }
}
