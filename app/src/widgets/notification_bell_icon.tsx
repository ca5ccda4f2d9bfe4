import { AppColors } from '../res/color';
import { CustomSvgImage } from './custom_svg_image';

/** The white bell drawn in a header bar's round trailing button. */
export function NotificationBellIcon({ size = 20 }: { readonly size?: number }) {
  return (
    <CustomSvgImage
      path="assets/icons/settings/notification_icon.svg"
      width={size}
      height={size}
      color={AppColors.white}
    />
  );
}
