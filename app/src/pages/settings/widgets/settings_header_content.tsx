/*
 * Fills the settings header with a title bar and a round picture below it. The bar's leading
 * button leaves the page through the navigator, while the bell goes through the controller, which
 * decides between opening the notifications and warning a guest. Sizes are taken from the screen
 * units, so the circle and the picture inside it scale together.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { settingsTexts } from '../../../l10n/texts/settings_texts';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { NetworkImage } from '../../../widgets/network_image';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { BackArrow } from '../../log_in/widgets/back_arrow';
import { type SettingsController } from '../controller';
import './settings_header_content.css';

/** Header bar and the user's picture (the logo for a user without one). */
export function SettingsHeaderContent({ controller }: { readonly controller: SettingsController }) {
  // A plain read without a subscription: a picture changed elsewhere appears at the next render of
  // this component. Null, undefined and an empty string all lead to the logo, so no image address
  // is built from a missing name.
  const image = controller.initController.userData.image;
  return (
    <div className="settings-header-content" style={{ blockSize: sh(0.3) }}>
      <HeaderBar
        title={tr(settingsTexts.settings)}
        leading={<BackArrow />}
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => routeNavigator.leavePage()}
        trailing={<NotificationBellIcon />}
        trailingLabel={tr(settingsTexts.notifications)}
        onTrailing={() => controller.notificationsPress()}
      />
      <span className="settings-header-content__circle" style={{ inlineSize: sw(0.35), blockSize: sw(0.35) }}>
        {image ? (
          <NetworkImage
            className="settings-header-content__image"
            url={imageUrl('users', image)}
            alt={tr(settingsTexts.userPicture)}
            style={{ inlineSize: sw(0.24), blockSize: sw(0.24) }}
          />
        ) : (
          <CustomSvgImage path="assets/icons/logo_button.svg" width={60} height={60} />
        )}
      </span>
    </div>
  );
}
