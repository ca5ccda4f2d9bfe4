/*
 * Lays out the sign-in screen and connects it to LoginController: the fields receive the
 * controller itself, while its isLoading flag shows or hides the busy layer.
 */
import { routeNavigator } from '../../core/app_runtime';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { MainHeader } from '../../widgets/header_backgrounds';
import { LoginController } from './controller';
import { LoginHeaderContent } from './widgets/login_header_content';
import { LoginPageTextFields } from './widgets/login_page_text_fields';
import './log_in_page.css';

/** The sign-in screen. */
export default function LoginPage() {
  // The value is not used; subscribing redraws the page, and its translated texts, when the
  // language changes.
  useObservable(routeNavigator.locale);
  const controller = useController(LoginController);
  const isLoading = useObservable(controller.isLoading);
  return (
    <main className="login-page" data-screen="login">
      <MainHeader>
        <LoginHeaderContent />
      </MainHeader>
      <LoginPageTextFields controller={controller} />
      <BusyLayer show={isLoading} />
    </main>
  );
}
