import './badge_dot.css';

export interface BadgeDotProps {
  /** The dot slides in when this turns true and is gone while false. */
  readonly show: boolean;
  /** Diameter, default 8. */
  readonly size?: number;
  /** Told to assistive technology while the dot shows ("New booking"); absent means decorative. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A small red dot at the top end corner of the element around it (which must be positioned),
 * for example the bookings tab's icon.
 */
export function BadgeDot({ show, size = 8, label, className }: BadgeDotProps) {
  if (!show) return null;
  return (
    <span
      className={`badge-dot${className ? ` ${className}` : ''}`}
      style={{ inlineSize: size, blockSize: size }}
    >
      {label ? <span className="visually-hidden">{label}</span> : null}
    </span>
  );
}
