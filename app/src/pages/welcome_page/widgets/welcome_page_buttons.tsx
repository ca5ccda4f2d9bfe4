/*
 * Offers a guest the login and registration routes. Both are put on top of the current screen, so
 * back returns to it.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { sh } from '../../../widgets/app/screen_units';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import './welcome_page_buttons.css';

/** "Sign in" and "Sign up". */
export function WelcomePageButtons() {
  // The promises from toNamed are dropped with void, as nothing here depends on their result. The
  // labels change language when the parent page renders again.
  return (
    <div className="welcome-page-buttons" style={{ blockSize: sh(0.14) }}>
      <CustomGradientIconButton
        widthFactor={0.6}
        heightFactor={0.06}
        cornerRadius={30}
        label={tr(accountsTexts.signIn)}
        withLogo
        onPressed={() => void routeNavigator.toNamed('/login')}
      />
      <CustomGradientIconButton
        widthFactor={0.6}
        heightFactor={0.06}
        cornerRadius={30}
        label={tr(accountsTexts.signUp)}
        withLogo
        onPressed={() => void routeNavigator.toNamed('/registration')}
      />
    </div>
  );
}
