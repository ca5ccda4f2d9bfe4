/*
 * Draws the invitation tab: a header with the menu and the bell, then a text and a button that
 * opens the sign-up page. The page only draws and forwards taps; the login check and the launch
 * belong to AddYourCenterController. The menu tap goes to the drawer of the main shell instead of
 * leaving the page, as this is a tab.
 */
import { routeNavigator } from '../../core/app_runtime';
import { debugLog } from '../../core/debug_log';
import { tr } from '../../extensions/localizations';
import { infoScreensTexts } from '../../l10n/texts/info_screens_texts';
import { textStyleForBlueNormalText } from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../widgets/custom_gradient_icon_button';
import { HeaderBar } from '../../widgets/header_bar';
import { NotificationBellIcon } from '../../widgets/notification_bell_icon';
import { SquareHeader } from '../../widgets/square_header';
import { openMainDrawer } from '../welcome_page/widgets/open_drawer';
import { AddYourCenterController } from './controller';
import './add_your_center_page.css';

/** The main shell's middle tab: invites center owners to the sign-up page. */
export default function AddYourCenterPage() {
  // Called only for its redraw on a locale change; the tr() calls below take no locale, so they
  // have to run again to show the new language.
  useObservable(routeNavigator.locale);
  const controller = useController(AddYourCenterController);
  // The block sizes here are minimums, so a longer translation can make the column grow. The
  // button's catch is needed because launchInBrowserView() rejects when the launcher reports
  // false, which would otherwise end as an unhandled rejection.
  return (
    <main className="add-your-center-page" data-screen="addYourCenter">
      <div className="add-your-center-page__column" style={{ minBlockSize: sh(0.7) }}>
        <SquareHeader bottomPadding={15}>
          <div className="add-your-center-page__bar">
            <HeaderBar
              title={tr(infoScreensTexts.addYourCenter)}
              onLeading={openMainDrawer}
              trailing={<NotificationBellIcon />}
              trailingLabel={tr(infoScreensTexts.notifications)}
              onTrailing={() => controller.notificationsPress()}
            />
          </div>
        </SquareHeader>
        <section className="add-your-center-page__invitation" style={{ minBlockSize: sh(0.2) }}>
          <p
            className="add-your-center-page__text"
            style={{ ...textStyleForBlueNormalText, inlineSize: sw(0.7) }}
          >
            {tr(infoScreensTexts.addYourCenterInvitation)}
          </p>
          <CustomGradientIconButton
            widthFactor={0.5}
            heightFactor={0.055}
            cornerRadius={20}
            label={tr(infoScreensTexts.joinUs)}
            withLogo
            onPressed={() => {
              // A page the launcher cannot open leaves this tab as it is; nothing to tell the user.
              controller.launchInBrowserView().catch((error: unknown) => debugLog(error));
            }}
          />
        </section>
        <div aria-hidden="true" style={{ blockSize: 25, flex: 'none' }} />
      </div>
    </main>
  );
}
