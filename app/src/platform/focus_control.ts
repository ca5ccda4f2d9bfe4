/** Takes the keyboard focus away from whichever field holds it (the on-screen keyboard closes). */
export interface FocusControl {
  clearFocus(): void;
}

export class MemoryFocusControl implements FocusControl {
  clears = 0;

  clearFocus(): void {
    this.clears++;
  }
}

/** Input types that bring up the on-screen keyboard. */
const typedInputs = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number']);

export class BrowserFocusControl implements FocusControl {
  /**
   * Only a text field loses the focus (that is what closes the keyboard); a button or a link
   * keeps it, so a keyboard user stays where they were instead of landing on the page body.
   */
  clearFocus(): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    const typing =
      active instanceof HTMLTextAreaElement ||
      active.isContentEditable ||
      (active instanceof HTMLInputElement && typedInputs.has(active.type));
    if (typing) active.blur();
  }
}
