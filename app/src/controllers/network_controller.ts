import { routeNavigator } from '../core/app_runtime';
import { Controller } from '../core/controller';
import { platform } from '../platform/platform';
import { type ConnectivityKind } from '../platform/connectivity_service';

/** Id of the offline screen, a page without a route name. */
export const noInternetPage = 'noInternet';

/** Watches the connection for the whole run: offline shows the offline screen, online restarts. */
export class NetworkController extends Controller {
  private readonly connectivity = platform().connectivity;

  override onInit(): void {
    // Never cancelled: the controller lives as long as the app.
    this.connectivity.onChange((kind) => this._updateConnectionStatus(kind));
  }

  _updateConnectionStatus(kind: ConnectivityKind): void {
    if (kind === 'none') routeNavigator.offAllToPage(noInternetPage);
    else routeNavigator.offAllNamed('/');
  }
}
