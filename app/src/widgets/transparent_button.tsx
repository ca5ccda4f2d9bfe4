import { type CSSProperties } from 'react';
import { textStyleForTitlePress } from '../res/styles';
import { sh, sw } from './app/screen_units';
import './transparent_button.css';

export interface TransparentButtonProps {
  readonly onPressed: () => void;
  readonly widthFactor: number;
  /** Height as a share of the screen height; absent fits the label. */
  readonly heightFactor?: number;
  readonly label: string;
  /** Default `textStyleForTitlePress`. */
  readonly labelStyle?: CSSProperties;
  /** Default 0 (no visible box). */
  readonly cornerRadius?: number;
  /** While true taps are ignored. */
  readonly loading?: boolean;
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** A text button without a box ("Forgot password?", "Show more"). */
export function TransparentButton({
  onPressed,
  widthFactor,
  heightFactor,
  label,
  labelStyle = textStyleForTitlePress,
  cornerRadius = 0,
  loading = false,
  ariaLabel,
  className,
}: TransparentButtonProps) {
  return (
    <button
      type="button"
      className={`transparent-button${className ? ` ${className}` : ''}`}
      style={{
        inlineSize: sw(widthFactor),
        blockSize: heightFactor === undefined ? undefined : sh(heightFactor),
        borderRadius: cornerRadius,
      }}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      onClick={() => {
        if (!loading) onPressed();
      }}
    >
      <span className="transparent-button__label" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}
