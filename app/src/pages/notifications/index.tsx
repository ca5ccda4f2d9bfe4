/*
 * Renders the notifications screen from a controller's observables, so each change of the list,
 * the new ids or the loading flags draws it again. The sign-in check picks between two bodies: a
 * list whose entries open through the controller, or a prompt with a button to the login route.
 * The push button sits above the list and needs both a signed-in user and the controller's
 * consent. The header's leading control leaves the page, and its trailing one goes to the settings
 * route.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { infoScreensTexts } from '../../l10n/texts/info_screens_texts';
import { AppColors } from '../../res/color';
import {
  textStyleForBlueNormalText,
  textStyleForMediumButton,
  textStyleForNormalBlackTitle,
  textStyleForSmallText,
} from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { CustomSvgImage } from '../../widgets/custom_svg_image';
import { HeaderBar } from '../../widgets/header_bar';
import { SquareHeader } from '../../widgets/square_header';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { NotificationsController } from './controller';
import { textRun } from '../../extensions/text_run';
import './notifications_page.css';

/** Notifications: a guest is asked to sign in; a signed-in user sees theirs, newest first. */
export default function NotificationsPage() {
  // The returned value is dropped on purpose: the subscription alone redraws the page when the
  // locale changes, so every tr call below runs again. Without it the texts could stay in the
  // previous language until something else caused a render.
  useObservable(routeNavigator.locale);
  const controller = useController(NotificationsController);
  // These subscriptions are hooks, so they have to run in the same order on each render. Keep them
  // above the sign-in branch, even though a guest's page uses none of their values.
  const notifications = useObservable(controller.notifications);
  const newIds = useObservable(controller.newIds);
  const isLoading = useObservable(controller.isLoading);
  const canEnablePush = useObservable(controller.canEnablePush);
  const isPushLoading = useObservable(controller.isPushLoading);
  // A plain call, not a subscription: it is evaluated anew on each render, but a change of sign-in
  // state does not cause a render by itself.
  const signedIn = controller.initController.checkUserIfExist();
  // The empty message needs both a finished load and a list of length zero. While loading, an
  // empty list shows no entry and no message, so the user isn't told there is nothing before the
  // answer is in; aria-busy tells assistive technology the same.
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
      {signedIn && canEnablePush ? (
        <div className="notifications-page__push">
          <CustomGradientButton
            widthFactor={0.7}
            heightFactor={0.05}
            cornerRadius={20}
            label={tr(infoScreensTexts.enablePush)}
            labelStyle={{ ...textStyleForMediumButton, whiteSpace: 'nowrap' }}
            loading={isPushLoading}
            onPressed={() => void controller.enablePush()}
          />
        </div>
      ) : null}
      {signedIn ? (
        <ul
          className="notifications-page__list"
          style={{ inlineSize: sw(0.9) }}
          aria-label={tr(infoScreensTexts.notifications)}
          aria-busy={isLoading}
        >
          {notifications.map((item) => {
            // The id is optional, so it is checked before the lookup. An item without one counts
            // as not new, whatever the set holds. With newIds holding "7", the item "7" gets the
            // extra class and the label, while "8" gets neither.
            const isNew = item.id !== undefined && newIds.has(item.id);
            return (
              <li key={item.id} className="notifications-page__item">
                <button
                  type="button"
                  className={`notifications-page__entry${isNew ? ' notifications-page__entry--new' : ''}`}
                  data-kind={item.kind}
                  onClick={() => void controller.openNotification(item)}
                >
                  <span className="notifications-page__title" style={textStyleForNormalBlackTitle}>
                    {isNew ? (
                      <span className="notifications-page__new">{tr(infoScreensTexts.newNotification)}</span>
                    ) : null}
                    {item.title}
                  </span>
                  <span
                    className="notifications-page__text"
                    style={textStyleForSmallText}
                    {...textRun(item.text)}
                  >
                    {item.text}
                  </span>
                  <span className="notifications-page__date" style={textStyleForSmallText} dir="ltr">
                    {item.creation_date}
                  </span>
                </button>
              </li>
            );
          })}
          {!isLoading && notifications.length === 0 ? (
            <li className="notifications-page__empty" style={textStyleForBlueNormalText}>
              {tr(infoScreensTexts.noNotifications)}
            </li>
          ) : null}
        </ul>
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
