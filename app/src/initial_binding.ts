import { controllerRegistry } from './core/app_runtime';
import { type Binding } from './core/route_navigator';
import { InitController } from './controllers/init_controller';
import { NetworkController } from './controllers/network_controller';

/** Runs once before the first route: the two controllers that live for the whole run. */
export class InitialBinding implements Binding {
  dependencies(): void {
    controllerRegistry.putPermanent(new NetworkController());
    // Registered outside any route, so no route's departure removes it.
    controllerRegistry.put(new InitController());
  }
}
