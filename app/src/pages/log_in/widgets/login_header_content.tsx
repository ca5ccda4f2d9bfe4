/*
 * Draws the top block of the sign-in screen: a header bar, the logo and a line of greeting. The
 * component keeps no state, and its two header buttons act only through the shared navigator. The
 * back arrow leaves the current page, while the home icon replaces the whole page stack with the
 * main page.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { AppColors } from '../../../res/color';
import { textStyleForTitle } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { homeIconUrl } from './account_icons';
import { BackArrow } from './back_arrow';
import './login_header_content.css';

/** Header bar, logo and greeting over the sign-in screen's header picture. */
export function LoginHeaderContent() {
  // Sizes are shares of the screen, not fixed pixels: at a screen height of 800 the block takes
  // 0.4 of it, or 320, and the logo 80.
  return (
    <div className="login-header-content" style={{ blockSize: sh(0.4) }}>
      <HeaderBar
        title={tr(accountsTexts.signIn)}
        leading={<BackArrow />}
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => routeNavigator.leavePage()}
        trailing={<SvgPicture src={homeIconUrl} width={20} height={20} color={AppColors.white} />}
        trailingLabel={tr(accountsTexts.home)}
        // Entering the app as a guest: nothing of the sign-in screen stays beneath.
        onTrailing={() => routeNavigator.offAllNamed('/mainPage')}
      />
      <CustomSvgImage path="assets/icons/logo.svg" width={sw(0.5)} height={sh(0.1)} ariaLabel="Marvek" />
      <p className="login-header-content__title" style={textStyleForTitle}>
        {tr(accountsTexts.getStarted)}
      </p>
    </div>
  );
}
