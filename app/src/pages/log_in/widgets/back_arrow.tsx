import { AppColors } from '../../../res/color';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { backArrowIconUrl } from './account_icons';

/** The green back arrow of the headers; it turns round in right-to-left layout. */
export function BackArrow() {
  return (
    <SvgPicture
      src={backArrowIconUrl}
      width={28}
      height={28}
      color={AppColors.green}
      className="mirror-in-rtl"
    />
  );
}
