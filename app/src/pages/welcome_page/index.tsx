import { routeNavigator } from '../../core/app_runtime';
import { sh } from '../../widgets/app/screen_units';
import { useObservable } from '../../widgets/app/use_observable';
import { MainHeader } from '../../widgets/header_backgrounds';
import { WelcomeHeaderContent } from './widgets/welcome_header_content';
import { WelcomePageButtons } from './widgets/welcome_page_buttons';
import './welcome_page.css';

/** What the profile tab shows a guest: a greeting and the ways to sign in or up. */
export default function WelcomePage() {
  useObservable(routeNavigator.locale);
  return (
    <main className="welcome-page" data-screen="welcome">
      <MainHeader>
        <WelcomeHeaderContent />
      </MainHeader>
      <div aria-hidden="true" style={{ blockSize: sh(0.1), flex: 'none' }} />
      <WelcomePageButtons />
    </main>
  );
}
