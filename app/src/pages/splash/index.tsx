import { useState } from 'react';
import { bootSplashShown } from './boot_splash';
import { assetUrl } from '../../widgets/app/screen_units';

/** The splash: the background picture over the whole screen and the logo in the middle. No controls. */
export default function SplashPage() {
  // At start the page's own splash lies above this one until the hand-over: screen readers read that one.
  const [covered] = useState(bootSplashShown);
  return (
    <main className="splash-page" aria-label="Marvek" aria-hidden={covered || undefined}>
      <img className="splash-page__background" src={assetUrl('assets/images/splash_background.png')} alt="" />
      <img className="splash-page__logo" src={assetUrl('assets/icons/logo.svg')} alt="Marvek" />
    </main>
  );
}
