import { type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../res/color';
import { textStyleForButton } from '../res/styles';
import { sh, sw } from './app/screen_units';
import { CustomSvgImage } from './custom_svg_image';
import './custom_gradient_icon_button.css';

export interface CustomGradientIconButtonProps {
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly label: string;
  readonly onPressed: () => void;
  /** Default 20. */
  readonly cornerRadius?: number;
  /** Default `textStyleForButton`. */
  readonly labelStyle?: CSSProperties;
  /** While true taps are ignored; the label stays. */
  readonly loading?: boolean;
  /** Colour at the right edge of the gradient, default `primaryColor`. */
  readonly startColor?: string;
  /** Shows the white logo (25 × 25) instead of `iconPath`, the two spread evenly. */
  readonly withLogo?: boolean;
  /** Shipped icon drawn white (20 × 20) at the row's end when `withLogo` is false. */
  readonly iconPath?: string;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  /** A ready-made view drawn instead of the label text (the label stays the accessible name). */
  readonly labelView?: ReactNode;
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** The gradient button with an icon beside its label (sign in, create account, join us). */
export function CustomGradientIconButton({
  widthFactor,
  heightFactor,
  label,
  onPressed,
  cornerRadius = 20,
  labelStyle = textStyleForButton,
  loading = false,
  startColor = AppColors.primaryColor,
  withLogo = false,
  iconPath,
  iconWidth,
  iconHeight,
  labelView,
  ariaLabel,
  className,
}: CustomGradientIconButtonProps) {
  const icon = withLogo ? (
    <CustomSvgImage path="assets/icons/logo_button.svg" width={iconWidth ?? 25} height={iconHeight ?? 25} />
  ) : iconPath ? (
    <CustomSvgImage
      path={iconPath}
      width={iconWidth ?? 20}
      height={iconHeight ?? 20}
      color={AppColors.white}
    />
  ) : null;
  return (
    <button
      type="button"
      className={`gradient-icon-button gradient-icon-button--${withLogo ? 'logo' : 'icon'}${
        loading ? ' gradient-icon-button--loading' : ''
      }${className ? ` ${className}` : ''}`}
      style={{
        inlineSize: sw(widthFactor),
        blockSize: sh(heightFactor),
        borderRadius: cornerRadius,
        // The start colour stands at the right edge in both text directions.
        background: `linear-gradient(to left, ${startColor}, ${AppColors.lightBlue})`,
      }}
      aria-label={ariaLabel ?? (labelView ? label : undefined)}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      onClick={() => {
        if (!loading) onPressed();
      }}
    >
      {labelView ?? (
        <span className="gradient-icon-button__label" style={labelStyle}>
          {label}
        </span>
      )}
      {icon}
    </button>
  );
}
