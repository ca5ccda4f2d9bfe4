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

export class BrowserFocusControl implements FocusControl {
  clearFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
