// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../core/controller_registry';
import { RouteNavigator } from '../core/route_navigator';
import { attachBrowserHistory, leaveGraceMs } from './browser_history';

/**
 * A binding that registers nothing, as these routes need no controllers.
 */
const none = { dependencies: () => undefined };

describe('the back button after the app asked to close', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps working when the browser could not leave (a tab or an installed app that starts here)', async () => {
    vi.useFakeTimers();
    const navigator = new RouteNavigator(new ControllerRegistry());
    navigator.configure(['/main', '/a'].map((name) => ({ name, binding: none })));
    navigator.offAllNamed('/main');
    const detach = attachBrowserHistory(navigator);
    // jsdom, like such a window, can neither go back past its first entry nor close.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    try {
      // With /main alone on the stack, back has nowhere to go and becomes a request to exit.
      await navigator.handleSystemBack();
      // Two steps back cover the guard entry and the base entry below it.
      expect(go).toHaveBeenCalledWith(-2);
      // Until this time has passed, popstate events are ignored because the app is thought to be
      // leaving.
      vi.advanceTimersByTime(leaveGraceMs);
      void navigator.toNamed('/a');
      // Stands for the next back press, which must now take /a off the stack again.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/main']);
    } finally {
      // Removes the window listener, which would otherwise outlive the test.
      detach();
    }
  });
});
