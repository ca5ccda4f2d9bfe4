import { routeNavigator } from '../../core/app_runtime';
import { signInReturn } from '../../controllers/sign_in_return';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { commonTexts } from '../../l10n/texts/common_texts';
import { TopSnackBar } from '../../widgets/top_snack_bar';

/**
 * Tells a guest that the action needs an account, with a "Sign in" button on the notice. After a
 * sign-in (or a registration, its verification and the sign-in that follows) `resume` brings back
 * the screen the guest left with the action ready, on top of a fresh main shell.
 */
export function askGuestToSignIn(resume?: () => Promise<void>): void {
  TopSnackBar.warning(tr(commonTexts.mustLogin), {
    label: tr(accountsTexts.signIn),
    run: () => {
      if (resume) signInReturn.hold({ resume });
      else signInReturn.clear();
      void routeNavigator.toNamed('/login');
    },
  });
}
