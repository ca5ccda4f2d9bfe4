/*
 * Draws the header bar and the round picture button of the registration screen. A tap on the
 * circle starts the controller's `getImage`; a picked path lands in `pickedImage`, which redraws
 * this component. The hook then turns the path into an address that an image element can load.
 * While there is no address, the button shows the words that ask for a picture.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { AppColors } from '../../../res/color';
import { platform } from '../../../platform/platform';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { BackArrow } from '../../log_in/widgets/back_arrow';
import { type RegistrationController } from '../controller';
import { usePickedPictureUrl } from './use_picked_picture_url';
import './registration_header_content.css';

/** Header bar and the picture circle over the registration screen's header picture. */
export function RegistrationHeaderContent({ controller }: { readonly controller: RegistrationController }) {
  // This is a path in the app's file store, which the browser cannot load by itself, hence the
  // hook below.
  const pickedImage = useObservable(controller.pickedImage);
  const pictureUrl = usePickedPictureUrl(pickedImage);
  // Follows the address and not the path: while a picked file is still being read, or cannot be
  // found, the prompt stays visible and part of the spoken name. Once a picture is shown, the name
  // shrinks to `choosePicture` alone.
  const hasPicture = pictureUrl !== null;
  // The prompt stays mounted under a picture and is only hidden from assistive technology. The
  // image is keyed by its address, so another picture mounts a new element instead of changing the
  // old one.
  return (
    <div className="registration-header-content" style={{ blockSize: sh(0.3) }}>
      <HeaderBar
        title={tr(accountsTexts.registration)}
        leading={<BackArrow />}
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => {
          // Focus is given up first, so no field still holds it while the page goes away.
          platform().focus.clearFocus();
          routeNavigator.leavePage();
        }}
        trailing={
          <CustomSvgImage
            path="assets/icons/bottom_bar/account.svg"
            width={20}
            height={20}
            color={AppColors.white}
          />
        }
        trailingLabel={tr(accountsTexts.account)}
      />
      <button
        type="button"
        className="registration-header-content__picture"
        style={{ inlineSize: sw(0.35), blockSize: sw(0.35) }}
        // The spoken name starts with the words the button shows.
        aria-label={
          hasPicture
            ? tr(accountsTexts.choosePicture)
            : `${tr(accountsTexts.addPicture).replace('\n', ' ')}${tr(kitTexts.listSeparator)}${tr(accountsTexts.choosePicture)}`
        }
        onClick={() => void controller.getImage()}
      >
        <span
          className={`registration-header-content__add${hasPicture ? '' : ' registration-header-content__layer--shown'}`}
          aria-hidden={hasPicture}
        >
          {tr(accountsTexts.addPicture)}
        </span>
        {pictureUrl !== null && (
          <img
            key={pictureUrl}
            className="registration-header-content__image registration-header-content__layer--shown"
            src={pictureUrl}
            alt=""
          />
        )}
      </button>
    </div>
  );
}
