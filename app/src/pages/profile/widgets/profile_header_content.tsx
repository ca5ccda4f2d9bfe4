/*
 * Shows who is signed in and lets them choose another picture. A tap on the circle asks the
 * controller for a file; the resulting path comes back through an observable, and a hook turns it
 * into a URL the page can draw. Until the profile is saved, that local picture takes the place of
 * the stored one. After a successful save the controller clears the path and publishes the saved
 * user, which brings the server's picture back.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { profileTexts } from '../../../l10n/texts/profile_texts';
import { AppColors } from '../../../res/color';
import { textStyleForTitle } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { NetworkImage } from '../../../widgets/network_image';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { plusIconUrl } from '../../log_in/widgets/account_icons';
import { usePickedPictureUrl } from '../../registration/widgets/use_picked_picture_url';
import { openMainDrawer } from '../../welcome_page/widgets/open_drawer';
import { type ProfileController } from '../controller';
import { textRun } from '../../../extensions/text_run';
import './profile_header_content.css';

/** Header bar, the picture circle (a tap picks a new one) and the user's name. */
export function ProfileHeaderContent({ controller }: { readonly controller: ProfileController }) {
  // This is the user the form was last filled from, not the text being typed, so the name here
  // changes after a successful save and not during editing.
  const user = useObservable(controller.shownUser);
  const pickedImage = useObservable(controller.pickedImage);
  // Null while the file is still being read and also when reading fails, so a chosen path does not
  // guarantee a URL.
  const pickedUrl = usePickedPictureUrl(pickedImage);
  // Decided by the path and not by the URL. While a new file is loading the circle therefore stays
  // empty instead of briefly showing the old picture again.
  const hasNewPicture = pickedImage !== '';
  // The circle has three cases: a new picture once its URL is ready, otherwise the user's stored
  // image, otherwise nothing. An empty image name counts as having none. The plus badge goes by
  // the path alone, so it disappears as soon as a picture is chosen and returns when the path is
  // cleared. Both sides of the button derive from the screen's width, which keeps it square.
  return (
    <div className="profile-header-content" style={{ blockSize: sh(0.26) }}>
      <HeaderBar
        title={tr(profileTexts.profile)}
        onLeading={openMainDrawer}
        trailing={<NotificationBellIcon />}
        trailingLabel={tr(profileTexts.notifications)}
        onTrailing={() => void routeNavigator.toNamed('/notifications')}
      />
      <div className="profile-header-content__row" style={{ inlineSize: sw(0.9) }}>
        <button
          type="button"
          className="profile-header-content__picture"
          style={{ inlineSize: sw(0.3), blockSize: sw(0.3) }}
          aria-label={tr(profileTexts.changePicture)}
          onClick={() => void controller.getImage()}
        >
          <span className="profile-header-content__circle">
            {hasNewPicture ? (
              pickedUrl !== null && <img className="profile-header-content__image" src={pickedUrl} alt="" />
            ) : user.image ? (
              <NetworkImage className="profile-header-content__image" url={imageUrl('users', user.image)} />
            ) : null}
          </span>
          {!hasNewPicture && (
            <span className="profile-header-content__badge" aria-hidden="true">
              <SvgPicture src={plusIconUrl} width={20} height={20} color={AppColors.white} />
            </span>
          )}
        </button>
        <p
          className="profile-header-content__name"
          style={{ ...textStyleForTitle, inlineSize: sw(0.5) }}
          {...textRun(user.name)}
        >
          {user.name ?? ''}
        </p>
      </div>
    </div>
  );
}
