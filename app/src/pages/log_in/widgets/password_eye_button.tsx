import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { AppColors } from '../../../res/color';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { eyeIconUrl, eyeOffIconUrl } from './account_icons';
import './password_eye_button.css';

export interface PasswordEyeButtonProps {
  /** The field hides its text: the eye is crossed out. */
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** The eye at the end of a password field that shows or hides its text. */
export function PasswordEyeButton({ hidden, onToggle }: PasswordEyeButtonProps) {
  return (
    <button
      type="button"
      className="password-eye-button"
      aria-label={tr(hidden ? accountsTexts.showPassword : accountsTexts.hidePassword)}
      onClick={onToggle}
    >
      <SvgPicture
        src={hidden ? eyeOffIconUrl : eyeIconUrl}
        width={22}
        height={22}
        color={AppColors.primaryColor}
      />
    </button>
  );
}
