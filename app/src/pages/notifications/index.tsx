import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { infoScreensTexts } from '../../l10n/texts/info_screens_texts';
import { AppColors } from '../../res/color';
import { textStyleForBlueNormalText, textStyleForMediumButton } from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useObservable } from '../../widgets/app/use_observable';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { CustomSvgImage } from '../../widgets/custom_svg_image';
import { HeaderBar } from '../../widgets/header_bar';
import { SquareHeader } from '../../widgets/square_header';
import { BackArrow } from '../log_in/widgets/back_arrow';
import './notifications_page.css';

/** Notifications: a guest is asked to sign in; a signed-in user has none yet. */
export default function NotificationsPage() {
  useObservable(routeNavigator.locale);
  const signedIn = find(InitController).checkUserIfExist();
  return (
    <main className="notifications-page" data-screen="notifications">
      <SquareHeader>
        <div className="notifications-page__bar">
          <HeaderBar
            title={tr(infoScreensTexts.notifications)}
            leading={<BackArrow />}
            leadingLabel={tr(commonTexts.back)}
            onLeading={() => routeNavigator.leavePage()}
            trailing={
              <CustomSvgImage
                path="assets/icons/settings_icon.svg"
                width={20}
                height={20}
                color={AppColors.white}
              />
            }
            trailingLabel={tr(infoScreensTexts.settings)}
            onTrailing={() => routeNavigator.offNamed('/settings')}
          />
        </div>
      </SquareHeader>
      {signedIn ? (
        <ul
          className="notifications-page__list"
          style={{ inlineSize: sw(0.9) }}
          aria-label={tr(infoScreensTexts.notifications)}
        />
      ) : (
        <section className="notifications-page__guest">
          <p
            className="notifications-page__prompt"
            style={{ ...textStyleForBlueNormalText, blockSize: sh(0.2) }}
          >
            {tr(commonTexts.mustLogin)}
          </p>
          <CustomGradientButton
            widthFactor={0.3}
            heightFactor={0.05}
            cornerRadius={20}
            label={tr(infoScreensTexts.logIn)}
            // One line in both languages inside the narrow button.
            labelStyle={{ ...textStyleForMediumButton, whiteSpace: 'nowrap' }}
            onPressed={() => void routeNavigator.toNamed('/login')}
          />
        </section>
      )}
    </main>
  );
}
