import { assetUrl } from '../../widgets/app/screen_units';

/** The splash: the background picture over the whole screen and the logo in the middle. No controls. */
export default function SplashPage() {
  return (
    <main className="splash-page" aria-label="Marvek">
      <img className="splash-page__background" src={assetUrl('assets/images/splash_background.png')} alt="" />
      <img className="splash-page__logo" src={assetUrl('assets/icons/logo.svg')} alt="Marvek" />
    </main>
  );
}
