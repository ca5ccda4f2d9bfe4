/*
 * Lays out the password reset screen: a header with a back button, the step's fields below it, and
 * a busy layer driven by the controller's loading flag. One controller is obtained here and handed
 * down to the fields, so the busy layer and the form watch the same state.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { commonTexts } from '../../l10n/texts/common_texts';
import { sh } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { HeaderBar } from '../../widgets/header_bar';
import { SquareHeader } from '../../widgets/square_header';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { ForgetPasswordController } from './controller';
import { ForgetPasswordFields } from './widgets/forget_password_fields';
import './forget_password_page.css';

/** The password reset (and change) screen: e-mail, then code, then the new password twice. */
export default function ForgetPasswordPage() {
  // The returned value is not used; the subscription alone makes the page render again when the
  // locale changes, so that the tr() texts are looked up anew.
  useObservable(routeNavigator.locale);
  const controller = useController(ForgetPasswordController);
  const isLoading = useObservable(controller.isLoading);
  return (
    <main className="forget-password-page" data-screen="forgetPassword">
      <SquareHeader bottomPadding={15}>
        <div className="forget-password-page__bar">
          <HeaderBar
            title={tr(accountsTexts.forgetPassword)}
            leading={<BackArrow />}
            leadingLabel={tr(commonTexts.back)}
            onLeading={() => routeNavigator.leavePage()}
          />
        </div>
      </SquareHeader>
      <ForgetPasswordFields controller={controller} />
      <div aria-hidden="true" style={{ blockSize: sh(0.2), flex: 'none' }} />
      <BusyLayer show={isLoading} />
    </main>
  );
}
