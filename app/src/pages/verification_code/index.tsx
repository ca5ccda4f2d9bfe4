/*
 * Lays out the verification screen and decides where its exits lead. The address comes from the
 * route argument and goes down to the card together with the controller, which does the requests.
 * The header arrow and the system's back both check the stack: with other screens below, the user
 * goes back to them, otherwise the main shell is opened. The home button opens the main shell in
 * either case.
 */
import { useCallback } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { commonTexts } from '../../l10n/texts/common_texts';
import { AppColors } from '../../res/color';
import { textStyleForTitle } from '../../res/styles';
import { sh } from '../../widgets/app/screen_units';
import { useRouteEntry, useWillPop } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { SvgPicture } from '../../widgets/custom_svg_image';
import { HeaderBar } from '../../widgets/header_bar';
import { SquareHeader } from '../../widgets/square_header';
import { homeIconUrl } from '../log_in/widgets/account_icons';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { VerificationCodeController } from './controller';
import { VerificationCodeCard } from './widgets/verification_code_card';
import './verification_code_page.css';

/** The e-mail verification screen; its route argument is the address being verified. */
export default function VerificationCodePage() {
  // The value is not used; the subscription renders the page again when the language changes, so
  // that the tr() texts follow.
  useObservable(routeNavigator.locale);
  const controller = useController(VerificationCodeController);
  const argument = useRouteEntry().arguments;
  // An argument that is not a string gives an empty address instead of an error.
  const email = typeof argument === 'string' ? argument : '';
  // After registration this screen is the only one: back (arrow or device) then returns to the shell.
  const leave = useCallback((): void => {
    // The length is read at the moment of the press, so the callback needs no dependencies to stay
    // current.
    if (routeNavigator.stack.length > 1) routeNavigator.leavePage();
    else routeNavigator.offAllNamed('/mainPage');
  }, []);
  useWillPop(
    useCallback(() => {
      // With several entries the handler only answers true and navigates nowhere itself; with a
      // single one it opens the main shell and answers false.
      if (routeNavigator.stack.length > 1) return true;
      routeNavigator.offAllNamed('/mainPage');
      return false;
    }, []),
  );
  return (
    <main className="verification-code-page" data-screen="verificationCode">
      <SquareHeader>
        <HeaderBar
          title=""
          leading={<BackArrow />}
          leadingLabel={tr(commonTexts.back)}
          onLeading={leave}
          trailing={<SvgPicture src={homeIconUrl} width={20} height={20} color={AppColors.white} />}
          trailingLabel={tr(accountsTexts.home)}
          onTrailing={() => routeNavigator.offAllNamed('/mainPage')}
        />
        <h1 className="verification-code-page__title" style={textStyleForTitle}>
          {tr(accountsTexts.verificationCode)}
        </h1>
      </SquareHeader>
      <VerificationCodeCard controller={controller} email={email} />
      <div aria-hidden="true" style={{ blockSize: sh(0.1), flex: 'none' }} />
    </main>
  );
}
