import { type CSSProperties } from 'react';
import './progress_spinner.css';

export interface ProgressSpinnerProps {
  /** CSS colour of the arc. */
  readonly color: string;
  /** Side of the square it is drawn in: pixels or a CSS length. */
  readonly size?: number | string;
  readonly strokeWidth?: number;
  /** Share done, 0 to 1; absent while the total is unknown (the arc then spins). */
  readonly value?: number;
  readonly className?: string;
}

const radius = 20;
const circumference = 2 * Math.PI * radius;

/**
 * A circular progress indicator. Decorative: the control that shows it says "busy" to assistive
 * technology itself (aria-busy, a status text).
 */
export function ProgressSpinner({
  color,
  size = 36,
  strokeWidth = 4,
  value,
  className,
}: ProgressSpinnerProps) {
  const determinate = value !== undefined && Number.isFinite(value);
  const share = determinate ? Math.min(1, Math.max(0, value)) : 0.3;
  const side = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties = { inlineSize: side, blockSize: side, color };
  return (
    <span
      className={`progress-spinner${determinate ? '' : ' progress-spinner--spinning'}${className ? ` ${className}` : ''}`}
      style={style}
      aria-hidden="true"
    >
      <svg viewBox="0 0 48 48" className="progress-spinner__svg">
        <circle
          className="progress-spinner__arc"
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          stroke="currentColor"
          // The stroke is given in screen pixels whatever the size of the box.
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
          strokeLinecap={determinate ? 'butt' : 'round'}
          strokeDasharray={`${share * circumference} ${circumference}`}
        />
      </svg>
    </span>
  );
}
