import { ControllerRegistry } from './controller_registry';
import { RouteNavigator } from './route_navigator';

/** The one registry and the one navigator of the running app. */
export const controllerRegistry = new ControllerRegistry();
export const routeNavigator = new RouteNavigator(controllerRegistry);

/** Shorthand used by controllers and views: `find(InitController)`. */
export const find = controllerRegistry.find.bind(controllerRegistry);
