import { AppColors } from '../../../res/color';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { backArrowIconUrl } from './account_icons';

/** The white back arrow of the headers; it turns round in right-to-left layout. */
export function BackArrow() {
  return (
    <SvgPicture
      src={backArrowIconUrl}
      width={28}
      height={28}
      color={AppColors.white}
      className="mirror-in-rtl"
    />
  );
}
