import { AppColors } from '../res/color';
import { textStyleForBottomBarNotSelect, textStyleForBottomBarSelect } from '../res/styles';
import { BadgeDot } from './badge_dot';
import { CustomSvgImage } from './custom_svg_image';
import './bottom_bar_icon.css';

export interface BottomBarIconProps {
  /** Shipped icon, drawn 22 × 22. */
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  /** Shows the red dot at the icon's corner. */
  readonly badge?: boolean;
  /** Read out after the label while the dot shows ("New bookings"). */
  readonly badgeLabel?: string;
  readonly onTap: () => void;
}

/** One slot of the bottom bar: a 22 × 22 icon, its red dot when asked, and the label below. */
export function BottomBarIcon({
  icon,
  label,
  selected,
  badge = false,
  badgeLabel,
  onTap,
}: BottomBarIconProps) {
  return (
    <button
      type="button"
      className={`bottom-bar-icon${selected ? ' bottom-bar-icon--selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="bottom-bar-icon__picture">
        <CustomSvgImage
          path={icon}
          width={22}
          height={22}
          color={selected ? AppColors.primaryColor : AppColors.grey}
        />
        <BadgeDot show={badge} />
      </span>
      <span
        className="bottom-bar-icon__label"
        style={selected ? textStyleForBottomBarSelect : textStyleForBottomBarNotSelect}
      >
        {label}
      </span>
      {badge && badgeLabel ? <span className="visually-hidden">{`, ${badgeLabel}`}</span> : null}
    </button>
  );
}
