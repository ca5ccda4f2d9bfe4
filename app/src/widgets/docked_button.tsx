import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { sh } from './app/screen_units';
import './docked_button.css';

/** The on-screen keyboard takes at least this much of the layout height when it is open. */
const keyboardMinHeight = 120;

/**
 * The height of a bottom bar: 8 % of the screen, or more when the text setting makes its labels
 * (up to two lines each, under the docked button's lower half) need it.
 */
export const bottomBarHeight = `max(${sh(0.08)}, calc(40px + 1.5rem))`;

/**
 * True while the on-screen keyboard is open: the visual viewport is then shorter than the
 * layout viewport (the keyboard does not resize the page).
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = (): void => setOpen(window.innerHeight - viewport.height > keyboardMinHeight);
    // The first look waits until the screen is drawn: reading the layout height while the shell
    // mounts would force an extra layout of the whole start-up screen.
    const first = setTimeout(update, 500);
    viewport.addEventListener('resize', update);
    return () => {
      clearTimeout(first);
      viewport.removeEventListener('resize', update);
    };
  }, []);
  return open;
}

export interface DockedButtonProps {
  /** The text under the round button, in the bar. */
  readonly label: string;
  readonly labelStyle: CSSProperties;
  /**
   * The label in full, when the one shown is shortened ("Add your ctr"): read out after it as the
   * button's description (its name stays the text shown, which is what a voice user says).
   */
  readonly fullLabel?: string;
  /** Drawn white in the round button. */
  readonly icon: ReactNode;
  readonly onPress: () => void;
  /** The bar's slot that is shown now (a tab bar's current tab). */
  readonly current?: boolean;
}

/**
 * A bottom bar's slot whose round button sits on the bar's top edge in an opaque white cradle,
 * with its label below in the bar: one control, so the label names it and a tap on either works.
 * The round part steps aside while the on-screen keyboard is open.
 */
export function DockedButton({
  label,
  labelStyle,
  fullLabel,
  icon,
  onPress,
  current = false,
}: DockedButtonProps) {
  const keyboardOpen = useKeyboardOpen();
  const descriptionId = useId();
  const described = fullLabel !== undefined && fullLabel !== label;
  return (
    <button
      type="button"
      className={`docked-button${keyboardOpen ? ' docked-button--lowered' : ''}`}
      aria-describedby={described ? descriptionId : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onPress}
    >
      {!keyboardOpen && (
        <span className="docked-button__disc" aria-hidden="true">
          {icon}
        </span>
      )}
      <span className="docked-button__label" style={labelStyle}>
        {label}
      </span>
      {/* Hidden: referenced as the description, it stays out of the name. */}
      {described && (
        <span id={descriptionId} hidden>
          {fullLabel}
        </span>
      )}
    </button>
  );
}
