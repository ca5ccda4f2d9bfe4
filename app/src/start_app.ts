import { routeNavigator } from './core/app_runtime';
import { InitialBinding } from './initial_binding';
import { AppRouting } from './routes';

/** Starts the app's state: the route table, the two lifelong controllers, then the splash route. */
export function startApp(): void {
  routeNavigator.configure(AppRouting.routes);
  new InitialBinding().dependencies();
  routeNavigator.offAllNamed(AppRouting.initialRoute);
}
