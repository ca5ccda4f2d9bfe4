import { focusableIn } from '../focus_trap';

/** The app's name, last in every document title. */
const appName = 'Marvek';

/** The screen's name: its first heading that is not inside an inert (hidden) part. */
function visibleHeading(screen: Element): HTMLElement | null {
  for (const heading of screen.querySelectorAll<HTMLElement>('h1')) {
    const inert = heading.closest('[inert]');
    if (inert === null || inert === screen || !screen.contains(inert)) return heading;
  }
  return null;
}

/**
 * Tells a screen reader a new screen is shown: the document title names it in the current
 * language and the focus moves to its heading (or its first control), instead of dropping to the
 * page body. Returns false while the screen has drawn neither yet.
 */
export function announceScreen(screen: Element, moveFocus: boolean): boolean {
  const heading = visibleHeading(screen);
  const name = heading?.textContent?.trim() ?? '';
  document.title = name ? `${name} – ${appName}` : appName;
  if (!moveFocus) return heading !== null;
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  }
  const first = focusableIn(screen)[0];
  first?.focus({ preventScroll: true });
  return first !== undefined;
}

/**
 * Announces the screen once it has drawn (pages load their view on first use): retries on
 * timers for a while. The returned function stops the retries.
 */
export function announceScreenWhenDrawn(screen: Element, moveFocus: boolean): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (): void => {
    timer = undefined;
    // Focus that a screen put somewhere itself (a dialog it opened at once) stays there.
    const focusFree = !screen.contains(document.activeElement) || document.activeElement === screen;
    if (announceScreen(screen, moveFocus && focusFree) || ++tries > 40) return;
    timer = setTimeout(attempt, 50);
  };
  attempt();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}
