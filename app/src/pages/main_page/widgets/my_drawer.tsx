/*
 * Draws the side drawer as a modal dialog whose open state lives in the controller's
 * `scaffoldKey`. The scrim, the close button, Escape and the device back button all go through
 * `closeDrawer`, and the change of `isDrawerOpen` then redraws the panel. While it is open, an
 * effect holds the focus inside and undoes that on closing. The entries are identified only by
 * their position, which picks the label, the icon and the action.
 */
import { useEffect, useRef } from 'react';
import { routeNavigator } from '../../../core/app_runtime';
import { debugLog } from '../../../core/debug_log';
import { appConfig } from '../../../config';
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { mainPageTexts } from '../../../l10n/texts/main_page_texts';
import { type MainPageController } from '../controller';
import { AppColors } from '../../../res/color';
import { textStyleForMediumButton } from '../../../res/styles';
import { assetUrl, sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientIconButton } from '../../../widgets/custom_gradient_icon_button';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { restoreFocus, trapTab } from '../../../widgets/focus_trap';
import { inertOutside } from '../../../widgets/inert_outside';
import { closeIconUrl } from '../../../widgets/kit_icons';
import { textRun } from '../../../extensions/text_run';
import './my_drawer.css';

const entryGradientStart = '#4D64A2';

/** The side drawer: the user's picture and name, the app's secondary destinations, the footer links. */
export function MyDrawer({ controller }: { readonly controller: MainPageController }) {
  // The component stays mounted while closed, so this flag drives the class, `inert` and
  // `aria-hidden` on the root as well as the focus effect.
  const open = useObservable(controller.scaffoldKey.isDrawerOpen);
  const locale = useObservable(routeNavigator.locale);
  const panel = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);

  // Runs after React has committed the render, so the root is no longer `inert` and the panel can
  // take the focus. The panel is focusable by script because of its `tabIndex` of -1.
  useEffect(() => {
    if (!open) return;
    // Must be read first: making the rest of the page inert or focusing the panel changes
    // `activeElement`, and the place to return to would be lost.
    const previous = document.activeElement;
    const release = root.current ? inertOutside([root.current]) : () => undefined;
    panel.current?.focus({ preventScroll: true });
    // The device back button closes an open drawer before anything else on the shell.
    const removeBackHandler = routeNavigator.addBackHandler(() => {
      controller.scaffoldKey.closeDrawer();
      // Returning true reports the back press as handled, since closing the drawer is all it
      // should do.
      return true;
    });
    // Runs on closing and also on unmounting while open. `release` has to come before
    // `restoreFocus`, because an element that is still inert cannot take the focus.
    return () => {
      removeBackHandler();
      release();
      restoreFocus(previous);
    };
  }, [open, controller]);

  const initController = controller.initController;
  // Read during render and not subscribed to, like `userData` below. A change of `open` or
  // `locale` redraws the drawer and reads both again.
  const signedIn = initController.checkUserIfExist();
  const arabic = locale === 'ar';
  // Only the locale 'ar' selects the Arabic labels; any other value falls to the English ones.
  const labels = arabic
    ? signedIn
      ? controller.drawerLabelsAr
      : controller.guestDrawerLabelsAr
    : signedIn
      ? controller.drawerLabelsEn
      : controller.guestDrawerLabelsEn;
  // Cuts from the end only, so positions do not shift: the entry at index 2 of the list is still
  // index 2 for `drawerIcons` and `drawerButtonsPress`. Guests and signed-in users share the one
  // icon array, so the label lists must keep to its order. `slice` does not pad, so a shorter list
  // simply gives fewer entries.
  const entries = labels.slice(0, signedIn ? 7 : 6);
  const user = initController.userData;
  const launch = (address: string): void => {
    // A link that fails to open is logged and the drawer stays usable; without the catch it would
    // be an unhandled rejection.
    controller.launchInBrowserView(address).catch((error: unknown) => debugLog('drawer link:', error));
  };

  return (
    <div
      ref={root}
      className={`my-drawer${open ? ' my-drawer--open' : ''}`}
      inert={!open}
      aria-hidden={!open}
    >
      <div className="my-drawer__scrim" onClick={() => controller.scaffoldKey.closeDrawer()} />
      <div
        ref={panel}
        className="my-drawer__panel"
        style={{ inlineSize: sw(0.7) }}
        role="dialog"
        aria-modal="true"
        aria-label={tr(mainPageTexts.drawer)}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Key events bubble up from any control in the panel, so this works wherever the focus
          // stands inside it. That is one reason the effect moves the focus here on opening.
          if (event.key === 'Escape') controller.scaffoldKey.closeDrawer();
          trapTab(event, panel.current);
        }}
      >
        <header className="my-drawer__header" style={{ blockSize: sh(0.34) }}>
          <img
            className="my-drawer__background"
            src={assetUrl('assets/images/drawer_background.png')}
            alt=""
          />
          <button
            type="button"
            className="my-drawer__close"
            aria-label={tr(mainPageTexts.closeDrawer)}
            onClick={() => controller.scaffoldKey.closeDrawer()}
          >
            <SvgPicture src={closeIconUrl} width={26} height={26} color={AppColors.white} />
          </button>
          <div className="my-drawer__user">
            {user.image ? (
              <img
                className="my-drawer__picture my-drawer__picture--network"
                style={{ inlineSize: sw(0.24), blockSize: sw(0.24) }}
                src={imageUrl('users', user.image)}
                alt=""
              />
            ) : (
              <span
                className="my-drawer__picture my-drawer__picture--placeholder"
                style={{ inlineSize: sw(0.22), blockSize: sw(0.22) }}
              >
                <img src={assetUrl('assets/icons/user.png')} alt="" />
              </span>
            )}
            <p className="my-drawer__name" {...textRun(user.name)}>
              {user.name ?? ''}
            </p>
          </div>
        </header>
        <ul className="my-drawer__entries">
          {entries.map((label, index) => (
            <li key={index}>
              <CustomGradientIconButton
                widthFactor={0.6}
                heightFactor={0.06}
                label={label}
                labelStyle={textStyleForMediumButton}
                startColor={entryGradientStart}
                iconPath={controller.drawerIcons[index]}
                onPressed={() => {
                  // The position is all the controller receives, so a new entry has to be added at
                  // the same index in the labels, the icons and the press handling.
                  controller
                    .drawerButtonsPress(index)
                    .catch((error: unknown) => debugLog('drawer entry:', error));
                }}
              />
            </li>
          ))}
        </ul>
        <footer className="my-drawer__footer">
          <a
            href={appConfig.backendOrigin}
            className="my-drawer__link"
            onClick={(event) => {
              // Stops the browser from following `href` in the app's own window; the controller
              // opens the address instead. The `href` stays because it makes the anchor a real
              // link that the keyboard can reach.
              event.preventDefault();
              launch(appConfig.backendOrigin);
            }}
          >
            {tr(mainPageTexts.productSite)}
          </a>
          {/* The second link is this service's own console for centers, not a maker's credit. */}
          <span className="my-drawer__powered" aria-hidden="true">
            {' · '}
          </span>
          <a
            href={appConfig.partnerSiteUrl}
            className="my-drawer__link"
            onClick={(event) => {
              event.preventDefault();
              launch(appConfig.partnerSiteUrl);
            }}
          >
            {tr(mainPageTexts.partnerSite)}
          </a>
        </footer>
      </div>
    </div>
  );
}
