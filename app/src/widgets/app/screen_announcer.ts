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
 * Runs `work` once the next frame has been drawn. Moving the focus needs the styles and layout of
 * what was just built: asked for before the browser has drawn it, they are worked out at once
 * inside the task that built it, making one long freeze of it; after the frame they are ready and
 * the move is cheap. The returned function cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
  const cancelFrame = afterNextFrame(attempt);
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}
