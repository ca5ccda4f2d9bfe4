import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../res/color';
import { textStyleForNormalText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import './animated_menu.css';

export interface AnimatedMenuProps<T> {
  /** Referred to by the field that opens it (aria-controls). */
  readonly id: string;
  readonly open: boolean;
  readonly entries: readonly T[];
  readonly label: (entry: T) => string;
  readonly isChosen: (entry: T) => boolean;
  readonly onChoose: (entry: T) => void;
  /** How long the height takes to change. */
  readonly durationMs: number;
  readonly ariaLabel: string;
}

/**
 * A drop-down list under a field of a filter sheet: a rounded box a quarter of the screen high
 * while open, growing and shrinking in height. Closed, its rows are out of the keyboard's reach.
 */
/** Rows stay while the box shrinks, then leave the page (a closed menu costs nothing). */
function useRowsPresent(open: boolean, durationMs: number): boolean {
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setPresent(false), durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs]);
  return open || present;
}

export function AnimatedMenu<T>({
  id,
  open,
  entries,
  label,
  isChosen,
  onChoose,
  durationMs,
  ariaLabel,
}: AnimatedMenuProps<T>) {
  const rowsPresent = useRowsPresent(open, durationMs);
  const box = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(open);
  // A choice closes the menu under the focus: it goes back to the field that opened it.
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed) return;
    const active = document.activeElement;
    if (active !== document.body && !box.current?.contains(active)) return;
    box.current?.previousElementSibling?.querySelector<HTMLElement>('[aria-expanded]')?.focus();
  }, [open]);
  return (
    <div
      ref={box}
      id={id}
      className={`discovery-menu${open ? ' discovery-menu--open' : ''}`}
      style={{
        inlineSize: sw(0.8),
        blockSize: open ? sh(0.25) : 0,
        borderColor: open ? AppColors.primaryColor : 'transparent',
        transitionDuration: `${durationMs}ms`,
      }}
      inert={!open}
      aria-hidden={!open}
    >
      <ul className="discovery-menu__rows" aria-label={ariaLabel}>
        {(rowsPresent ? entries : []).map((entry, index) => {
          const chosen = isChosen(entry);
          return (
            <li key={index} className="discovery-menu__row">
              <button
                type="button"
                className="discovery-menu__button"
                style={{ ...textStyleForNormalText, fontWeight: chosen ? 700 : 400, blockSize: sh(0.05) }}
                aria-current={chosen || undefined}
                onClick={() => onChoose(entry)}
              >
                {label(entry)}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
