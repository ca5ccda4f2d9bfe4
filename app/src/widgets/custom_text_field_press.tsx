import { type CSSProperties, type ReactNode, useId } from 'react';
import { AppColors } from '../res/color';
import { textStyleForSmallButton } from '../res/styles';
import { sh, sw } from './app/screen_units';
import { SvgPicture } from './custom_svg_image';
import { chevronDownIconUrl } from './kit_icons';
import './custom_text_field_press.css';

export interface CustomTextFieldPressProps {
  /** Every screen passes 0.8. */
  readonly widthFactor: number;
  /** Every screen passes 0.06. */
  readonly heightFactor: number;
  /** The value shown (or the placeholder text while nothing is chosen). */
  readonly value: string;
  /** Default `textStyleForSmallButton`. */
  readonly textStyle?: CSSProperties;
  /** Absent: the field only shows its value. */
  readonly onTap?: () => void;
  /** Default transparent. */
  readonly fillColor?: string;
  /** Default grey. */
  readonly borderColor?: string;
  /** A `primaryColor` down arrow at the end; the value then stands at the start. */
  readonly trailingArrow?: boolean;
  /** Space above and below, default 0. */
  readonly verticalMargin?: number;
  /** Drawn above the box, 5 between; it names the field for assistive technology. */
  readonly title?: ReactNode;
  /** Accessible name; absent: the title (when given) followed by the value. */
  readonly ariaLabel?: string;
  /** Whether the menu or pop-up this field opens is open. */
  readonly expanded?: boolean;
  /** What the field opens, told to assistive technology. */
  readonly hasPopup?: 'dialog' | 'listbox' | 'menu';
  readonly className?: string;
}

/** Looks like a text field but only takes taps (gender, category, emirate choices). */
export function CustomTextFieldPress({
  widthFactor,
  heightFactor,
  value,
  textStyle = textStyleForSmallButton,
  onTap,
  fillColor = 'transparent',
  borderColor = AppColors.grey,
  trailingArrow = false,
  verticalMargin = 0,
  title,
  ariaLabel,
  expanded,
  hasPopup,
  className,
}: CustomTextFieldPressProps) {
  const ids = useId();
  const titleId = `${ids}-title`;
  const valueId = `${ids}-value`;
  const hasTitle = title !== undefined && title !== null;
  // A field that opens a menu or a pop-up says so with a chevron at its end, its value staying
  // centred (turned up while its menu is open).
  const picker = onTap !== undefined && !trailingArrow && (hasPopup !== undefined || expanded !== undefined);
  const boxStyle: CSSProperties = {
    inlineSize: sw(widthFactor),
    // At least its share of the screen; taller when a large text size needs it.
    minBlockSize: sh(heightFactor),
    background: fillColor,
    borderColor,
  };
  const chevron = (
    <SvgPicture src={chevronDownIconUrl} width={22} height={22} color={AppColors.primaryColor} />
  );
  const content = (
    <>
      <span id={valueId} className="text-field-press__value" style={textStyle}>
        {value}
      </span>
      {trailingArrow && chevron}
      {picker && (
        <span className={`text-field-press__chevron${expanded ? ' text-field-press__chevron--up' : ''}`}>
          {chevron}
        </span>
      )}
    </>
  );
  const boxClass = [
    'text-field-press__box',
    trailingArrow ? 'text-field-press__box--arrow' : '',
    picker ? 'text-field-press__box--picker' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={`text-field-press${className ? ` ${className}` : ''}`}
      style={{ marginBlock: verticalMargin, inlineSize: sw(widthFactor) }}
    >
      {hasTitle && (
        <div id={titleId} className="text-field-press__title">
          {title}
        </div>
      )}
      {onTap ? (
        <button
          type="button"
          className={boxClass}
          style={boxStyle}
          onClick={onTap}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabel ? undefined : hasTitle ? `${titleId} ${valueId}` : undefined}
          aria-expanded={expanded}
          aria-haspopup={hasPopup}
        >
          {content}
        </button>
      ) : (
        <div
          className={boxClass}
          style={boxStyle}
          aria-label={ariaLabel}
          role={ariaLabel ? 'group' : undefined}
        >
          {content}
        </div>
      )}
    </div>
  );
}
