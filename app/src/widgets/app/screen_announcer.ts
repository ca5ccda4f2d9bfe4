import { focusableIn } from '../focus_trap';

/** The app's name, last in every document title. */
const appName = 'Marvek';

/**
 * The screen's name: its first heading outside a hidden part (the main shell's other tabs). A
 * part that a pop-up made inert for a while still names the screen.
 */
function visibleHeading(screen: Element): HTMLElement | null {
  for (const heading of screen.querySelectorAll<HTMLElement>('h1')) {
    const hidden = heading.closest('[aria-hidden="true"]');
    if (hidden === null || hidden === screen || !screen.contains(hidden)) return heading;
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
  const first = heading ? undefined : focusableIn(screen)[0];
  if (moveFocus) {
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    } else {
      first?.focus({ preventScroll: true });
    }
  }
  return heading !== null || first !== undefined;
}

/**
 * Announces the screen once it has drawn (pages load their view on first use), from the frame
 * after the one that shows it: retries on timers until it has, for a while. The focus moves only
 * if nothing inside the screen has taken it meanwhile. The returned function stops the retries.
 */
export function announceScreenWhenDrawn(screen: Element, moveFocus: boolean): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (): void => {
    timer = undefined;
    const active = document.activeElement;
    const focusTaken = active !== null && active !== screen && screen.contains(active);
    if (announceScreen(screen, moveFocus && !focusTaken) || ++tries > 40) return;
    timer = setTimeout(attempt, 50);
  };
  // Moving the focus needs the new screen's styles and layout: asked for before the browser has
  // drawn it, they would be worked out at once inside the task that built the screen, making one
  // long freeze of it. After the next frame is drawn they are ready and the move is cheap.
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(attempt, 0);
    });
  } else {
    attempt();
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
