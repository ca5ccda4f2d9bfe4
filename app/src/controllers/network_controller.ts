import { controllerRegistry, routeNavigator } from '../core/app_runtime';
import { Controller } from '../core/controller';
import { debugLog } from '../core/debug_log';
import { platform } from '../platform/platform';
import { type ConnectivityKind } from '../platform/connectivity_service';
import { InitController } from './init_controller';

/** Id of the offline screen, a page without a route name. */
export const noInternetPage = 'noInternet';

/**
 * Watches the connection for the whole run: going offline shows the offline screen, coming back
 * online restarts and loads the catalogue again. A change of network type while online (Wi-Fi to
 * mobile data) changes nothing, so no screen loses what the user typed.
 */
export class NetworkController extends Controller {
  private readonly connectivity = platform().connectivity;
  /** Unknown until the first reading, which the connectivity service reports at once. */
  private online: boolean | null = null;

  override onInit(): void {
    // Never cancelled: the controller lives as long as the app.
    this.connectivity.onChange((kind) => this._updateConnectionStatus(kind));
  }

  _updateConnectionStatus(kind: ConnectivityKind): void {
    const online = kind !== 'none';
    const first = this.online === null;
    if (online === this.online) return;
    this.online = online;
    if (!online) {
      routeNavigator.offAllToPage(noInternetPage);
      return;
    }
    // Starting online is how the app starts anyway; only a return from offline restarts.
    if (first) return;
    routeNavigator.offAllNamed('/');
    if (controllerRegistry.isRegistered(InitController)) {
      controllerRegistry
        .find(InitController)
        .getData()
        .catch((error: unknown) => debugLog('catalogue reload failed:', error));
    }
  }
}
