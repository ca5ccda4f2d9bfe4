import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { textStyleForTitle } from '../../res/styles';
import { sh } from '../../widgets/app/screen_units';
import { useRouteEntry } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { SquareHeader } from '../../widgets/square_header';
import { VerificationCodeController } from './controller';
import { VerificationCodeCard } from './widgets/verification_code_card';
import './verification_code_page.css';

/** The e-mail verification screen; its route argument is the address being verified. */
export default function VerificationCodePage() {
  useObservable(routeNavigator.locale);
  const controller = useController(VerificationCodeController);
  const argument = useRouteEntry().arguments;
  const email = typeof argument === 'string' ? argument : '';
  return (
    <main className="verification-code-page" data-screen="verificationCode">
      <SquareHeader>
        <h1 className="verification-code-page__title" style={textStyleForTitle}>
          {tr(accountsTexts.verificationCode)}
        </h1>
      </SquareHeader>
      <VerificationCodeCard controller={controller} email={email} />
      <div aria-hidden="true" style={{ blockSize: sh(0.1), flex: 'none' }} />
    </main>
  );
}
