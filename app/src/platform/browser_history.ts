import { type RouteNavigator } from '../core/route_navigator';

const guardState = { marvek: 'guard' };

/** A page still shown this long after asking to leave could not leave (nothing before it to go to). */
export const leaveGraceMs = 600;

/**
 * Routes the browser's back button and the phone's back gesture through the navigator.
 * One guard entry sits on top of the history; each back press consumes it, asks the navigator,
 * and puts it back unless the app decided to close.
 */
export function attachBrowserHistory(navigator: RouteNavigator): () => void {
  let leaving = false;
  if (!(history.state as { marvek?: string } | null)?.marvek) {
    history.replaceState({ marvek: 'base' }, '');
    history.pushState(guardState, '');
  }
  const onPopState = (): void => {
    if (leaving) return;
    history.pushState(guardState, '');
    void navigator.handleSystemBack();
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.exitRequests.subscribe(() => {
    leaving = true;
    // Leaves our two entries; an installed app whose history starts here closes instead.
    history.go(-2);
    window.close();
    // Neither worked when the history starts here and the window was not opened by a script: the
    // app stays, and its back button must keep working.
    setTimeout(() => {
      leaving = false;
    }, leaveGraceMs);
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
