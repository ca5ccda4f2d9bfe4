import { useEffect, useState } from 'react';
import { tr } from '../extensions/localizations';
import { mainPageTexts } from '../l10n/texts/main_page_texts';
import { AppColors } from '../res/color';
import './custom_floating_button.css';

/** The on-screen keyboard takes at least this much of the layout height when it is open. */
const keyboardMinHeight = 120;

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

/** The round "+" button docked in the middle of the bottom bar. */
export function CustomFloatingButton({ onPressed }: { readonly onPressed: () => void }) {
  const keyboardOpen = useKeyboardOpen();
  if (keyboardOpen) return null;
  return (
    <button
      type="button"
      className="custom-floating-button"
      style={{ background: AppColors.primaryColor }}
      aria-label={tr(mainPageTexts.addYourCenter)}
      onClick={onPressed}
    >
      <span className="custom-floating-button__plus" aria-hidden="true" />
    </button>
  );
}
