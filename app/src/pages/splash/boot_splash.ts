import { type RouteNavigator } from '../../core/route_navigator';

/** The splash the page draws before any code runs (see index.html). */
export const bootSplashId = 'boot-splash';

export function bootSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(bootSplashId) !== null;
}

/**
 * Keeps the page's splash on screen while the splash route is the current one and removes it
 * when another route takes over, so the app never paints a second copy of what is already shown.
 */
export function keepBootSplashUntilHandOver(navigator: RouteNavigator): void {
  const splash = document.getElementById(bootSplashId);
  if (!splash) return;
  const check = (): void => {
    if (navigator.current?.name === '/') return;
    stop();
    splash.remove();
  };
  const stop = navigator.stack.subscribe(check);
  check();
}
