import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { sh } from '../../../widgets/app/screen_units';
import { restoreFocus, trapTab } from '../../../widgets/focus_trap';
import { inertOutside } from '../../../widgets/inert_outside';
import './filter_sheet_frame.css';

export interface FilterSheetFrameProps {
  readonly open: boolean;
  /** A tap on the dimmed screen, or Escape. */
  readonly onDismiss: () => void;
  readonly ariaLabel: string;
  readonly children: ReactNode;
}

/**
 * The dimmed screen and the sheet that slides up from the bottom edge. While open it holds the
 * keyboard focus like a dialog; closed, it is out of sight and out of reach (inert), and the
 * focus goes back to the control that opened it.
 */
export function FilterSheetFrame({ open, onDismiss, ariaLabel, children }: FilterSheetFrameProps) {
  const sheet = useRef<HTMLElement>(null);
  const dim = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const element = sheet.current;
    const previous = document.activeElement;
    const release = inertOutside([element, dim.current].filter((layer) => layer !== null));
    element?.focus({ preventScroll: true });
    return () => {
      release();
      const active = document.activeElement;
      if (!active || active === document.body || element?.contains(active)) restoreFocus(previous);
    };
  }, [open]);

  const keyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      // An open menu closes first (its field toggles it), the sheet on the next Escape.
      const menuField = sheet.current?.querySelector<HTMLElement>('[aria-expanded="true"]');
      if (menuField) {
        menuField.click();
        menuField.focus();
      } else {
        onDismiss();
      }
      return;
    }
    trapTab(event, sheet.current);
  };

  return (
    <>
      <div
        ref={dim}
        className={`discovery-sheet__dim${open ? ' discovery-sheet__dim--shown' : ''}`}
        onClick={onDismiss}
        aria-hidden="true"
      />
      <section
        ref={sheet}
        className={`discovery-sheet${open ? ' discovery-sheet--open' : ''}`}
        style={{ paddingBlock: sh(0.03), ['--discovery-sheet-hidden' as string]: sh(0.55) }}
        role="dialog"
        aria-modal={open}
        aria-label={ariaLabel}
        aria-hidden={!open}
        inert={!open}
        tabIndex={-1}
        onKeyDown={keyDown}
      >
        {children}
      </section>
    </>
  );
}
