import { type CSSProperties } from 'react';
import { sh, sw } from './app/screen_units';
import './loading_container.css';

export interface LoadingContainerProps {
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Absent: a rectangle with corners rounded at 15; given: that shape without rounding. */
  readonly shape?: 'rectangle' | 'circle';
  readonly className?: string;
}

/**
 * The shimmering grey box that stands in for a card while the catalogue loads. Decorative: the
 * section around it tells assistive technology that it is busy.
 */
export function LoadingContainer({ widthFactor, heightFactor, shape, className }: LoadingContainerProps) {
  const width = sw(widthFactor);
  const height = sh(heightFactor);
  // A circle takes the shorter side of the box and sits in its middle.
  const side = `min(${width}, ${height})`;
  const box: CSSProperties = { inlineSize: width, blockSize: height };
  const fill: CSSProperties =
    shape === 'circle'
      ? { inlineSize: side, blockSize: side, borderRadius: '50%' }
      : { inlineSize: '100%', blockSize: '100%', borderRadius: shape === 'rectangle' ? 0 : 15 };
  return (
    <span className={`loading-container${className ? ` ${className}` : ''}`} style={box} aria-hidden="true">
      <span
        className={`loading-container__fill loading-container__fill--${shape ?? 'rounded'}`}
        style={fill}
      />
    </span>
  );
}
