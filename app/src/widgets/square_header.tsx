import { type ReactNode } from 'react';
import './square_header.css';

export interface SquareHeaderProps {
  /** The header's content (a `HeaderBar`, a title). */
  readonly children?: ReactNode;
  /** Space below the content, default 10. */
  readonly bottomPadding?: number;
  readonly className?: string;
}

/** The gradient band at the top of a screen, its bottom corners rounded. */
export function SquareHeader({ children, bottomPadding = 10, className }: SquareHeaderProps) {
  return (
    <header
      className={`square-header${className ? ` ${className}` : ''}`}
      style={{ paddingBlockEnd: bottomPadding }}
    >
      {children}
    </header>
  );
}
