import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { restoreFocus, trapTab } from './focus_trap';
import './overlay_dialog_frame.css';

export interface OverlayDialogFrameProps {
  /** The dialog's own class prefix: on the dimmed layer as is, on the card with `__card`. */
  readonly className: string;
  /** Id of the element that names the dialog. */
  readonly labelledBy: string;
  /** A tap on the dimmed layer around the card, or Escape. */
  readonly onDismiss: () => void;
  /** Where the focus goes when the dialog opens (read once). */
  readonly initialFocus: (card: HTMLDivElement) => HTMLElement | null | undefined;
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly children: ReactNode;
}

/**
 * A modal card centred on a dimmed layer, for dialogs opened as overlays: it holds the Tab key,
 * and a tap outside the card or Escape dismisses it.
 */
export function OverlayDialogFrame({
  className,
  labelledBy,
  onDismiss,
  initialFocus,
  lang,
  dir,
  children,
}: OverlayDialogFrameProps) {
  const card = useRef<HTMLDivElement>(null);
  const focusOnOpen = useRef(initialFocus);

  // The opener is read before the page beneath turns inert and lets go of the focus; it gets
  // the focus back when the dialog closes.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  useEffect(() => {
    if (card.current) focusOnOpen.current(card.current)?.focus({ preventScroll: true });
    const element = card.current;
    return () => {
      const active = document.activeElement;
      if (!active || active === document.body || element?.contains(active)) restoreFocus(opener.current);
    };
  }, []);

  const keyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDismiss();
      return;
    }
    trapTab(event, card.current);
  };

  return (
    <div
      className={`overlay-dialog ${className}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={card}
        className={`overlay-dialog__card ${className}__card`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        lang={lang}
        dir={dir}
        onKeyDown={keyDown}
      >
        {children}
      </div>
    </div>
  );
}
