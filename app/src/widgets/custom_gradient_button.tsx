import { type CSSProperties } from 'react';
import { AppColors } from '../res/color';
import { textStyleForButton } from '../res/styles';
import { sh, sw } from './app/screen_units';
import { ProgressSpinner } from './progress_spinner';
import './custom_gradient_button.css';

export interface CustomGradientButtonProps {
  /** Width as a share of the screen width. */
  readonly widthFactor: number;
  /** Height as a share of the screen height. */
  readonly heightFactor: number;
  readonly label: string;
  readonly onPressed: () => void;
  /** Radius of all four corners, default 20. */
  readonly cornerRadius?: number;
  /** Default `textStyleForButton`. */
  readonly labelStyle?: CSSProperties;
  /** While true the label gives way to a white spinner and taps are ignored. */
  readonly loading?: boolean;
  /** Accessible name when it should differ from the label. */
  readonly ariaLabel?: string;
  /**
   * The other way on beside a main action (Back beside Continue): white with the primary colour's
   * outline and label, so the two never look alike.
   */
  readonly secondary?: boolean;
  readonly className?: string;
}

/** The main action button: a box filled with the brand gradient, its label centred. */
export function CustomGradientButton({
  widthFactor,
  heightFactor,
  label,
  onPressed,
  cornerRadius = 20,
  labelStyle = textStyleForButton,
  loading = false,
  ariaLabel,
  secondary = false,
  className,
}: CustomGradientButtonProps) {
  const classes = [
    'gradient-button',
    secondary ? 'gradient-button--secondary' : '',
    loading ? 'gradient-button--loading' : '',
    className ?? '',
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      // At least its share of the screen; taller when a large text size needs it.
      style={{ inlineSize: sw(widthFactor), minBlockSize: sh(heightFactor), borderRadius: cornerRadius }}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      // Stays focusable while busy so the keyboard focus is not lost; taps are ignored instead.
      aria-disabled={loading || undefined}
      onClick={() => {
        if (!loading) onPressed();
      }}
    >
      {loading ? (
        <>
          <ProgressSpinner
            color={AppColors.white}
            strokeWidth={3}
            size={sh(Math.max(heightFactor - 0.03, 0.01))}
          />
          <span className="visually-hidden">{label}</span>
        </>
      ) : (
        <span
          className="gradient-button__label"
          style={secondary ? { ...labelStyle, color: AppColors.primaryColor } : labelStyle}
        >
          {label}
        </span>
      )}
    </button>
  );
}
