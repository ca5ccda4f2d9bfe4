import { controllerRegistry } from './core/app_runtime';
import { type Binding } from './core/route_navigator';
import { InitController } from './controllers/init_controller';
import { NetworkController } from './controllers/network_controller';
import { sessionGuard } from './data/dio/session_guard';
import { tr } from './extensions/localizations';
import { commonTexts } from './l10n/texts/common_texts';
import { TopSnackBar } from './widgets/top_snack_bar';

/** Runs once before the first route: the two controllers that live for the whole run. */
export class InitialBinding implements Binding {
  dependencies(): void {
    const network = new NetworkController();
    controllerRegistry.putPermanent(network);
    // Registered outside any route, so no route's departure removes it.
    const init = new InitController();
    controllerRegistry.put(init);
    // A start whose catalogue gets no answer at all is offline, whatever the device reports.
    network.watchStartLoad(init.catalogueAtStart);
    // A user command the backend answers "sign in again" ends the session, wherever it was sent.
    sessionGuard.onSignInAgain((token) => {
      void init.endRefusedSession(token).then((ended) => {
        if (ended) TopSnackBar.warning(tr(commonTexts.sessionEnded));
      });
    });
  }
}
