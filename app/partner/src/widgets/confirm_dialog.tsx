import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly children?: ReactNode;
  readonly confirmLabel: string;
  readonly keepLabel: string;
  readonly danger?: boolean;
  onConfirm(): void;
  onClose(): void;
}

/**
 * A question that must be answered before a change that cannot be undone. The browser's modal
 * dialog makes the page behind it inert, keeps the focus inside and closes on Escape; the safe
 * answer has the focus first, and the focus goes back to the opener when it closes.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { open, title, children, confirmLabel, keepLabel, danger, onConfirm, onClose } = props;
  const dialog = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const titleId = useId();
  const textId = useId();

  // Read before the dialog takes the focus away from the opener.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      element.showModal();
    } else if (!open && element.open) {
      element.close();
    }
  }, [open]);

  useEffect(() => {
    if (open) return;
    opener.current?.focus();
    opener.current = null;
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className="console-dialog"
      aria-labelledby={titleId}
      aria-describedby={children ? textId : undefined}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      {open ? (
        <>
          <h2 id={titleId}>{title}</h2>
          {children ? <div id={textId}>{children}</div> : null}
          <div className="console-actions">
            <button
              type="button"
              className="console-button console-button--quiet"
              autoFocus
              onClick={onClose}
            >
              {keepLabel}
            </button>
            <button
              type="button"
              className={danger ? 'console-button console-button--danger' : 'console-button'}
              onClick={onConfirm}
            >
              {confirmLabel}
            </button>
          </div>
        </>
      ) : null}
    </dialog>
  );
}
