/*
 * Checks the navigator's route stack, its queue of notices and its handling of the system back
 * button. Each test starts with /main as the only entry, and the stack is read back as a list of
 * names. Notices move through the phases in, shown and out on timers, so the tests that follow
 * them advance a fake clock by the exported durations. A plain back and a system back are tested
 * apart because they treat a visible notice differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './controller_registry';
import { noticeQueuedVisibleMs, noticeSlideMs, noticeVisibleMs, RouteNavigator } from './route_navigator';

/**
 * The routes here register no controllers, so only navigation is under test.
 */
const none = { dependencies: () => undefined };

describe('RouteNavigator', () => {
  let navigator: RouteNavigator;
  // A page opened without a route name appears as null.
  const names = (): (string | null)[] => navigator.stack.value.map((entry) => entry.name);

  beforeEach(() => {
    navigator = new RouteNavigator(new ControllerRegistry());
    navigator.configure(['/', '/main', '/a', '/b'].map((name) => ({ name, binding: none })));
    navigator.offAllNamed('/main');
  });

  afterEach(() => vi.useRealTimers());

  it('pushes, replaces the top, replaces everything and reads the arguments on top', () => {
    void navigator.toNamed('/a', ['x']);
    expect(navigator.arguments).toEqual(['x']);
    navigator.offNamed('/b', 'y');
    expect(names()).toEqual(['/main', '/b']);
    expect(navigator.arguments).toBe('y');
    navigator.offAllToPage('offline');
    expect(names()).toEqual([null]);
    expect(navigator.current?.page).toBe('offline');
    // The call is wrapped in a function because the error is thrown at once, not delivered through
    // the returned promise.
    expect(() => navigator.toNamed('/nowhere')).toThrow('Unknown route "/nowhere"');
  });

  it('completes a push with the value given to back, and never pops the root', async () => {
    const result = navigator.toNamed('/a');
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    // With only the root left, this call must change nothing.
    navigator.back();
    expect(names()).toEqual(['/main']);
  });

  it('closes a notice still on screen before stepping back', () => {
    // With the clock frozen, the notice cannot leave by itself between the two back calls.
    vi.useFakeTimers();
    void navigator.toNamed('/a');
    navigator.showSnackbar({ title: 'Warning', message: 'm', background: 'grey' });
    navigator.back();
    expect(names()).toEqual(['/main', '/a']);
    expect(navigator.notice.value?.phase).toBe('out');
    // The notice is already sliding out, so this second call reaches the stack.
    navigator.back();
    expect(names()).toEqual(['/main']);
  });

  it('shows a lone notice for its whole life', () => {
    vi.useFakeTimers();
    navigator.showSnackbar({ title: 'Success', message: 'one', background: 'green' });
    expect(navigator.notice.value).toMatchObject({ message: 'one', phase: 'in' });
    vi.advanceTimersByTime(noticeSlideMs);
    expect(navigator.notice.value?.phase).toBe('shown');
    // Stops one millisecond before the visible time ends, so the next step proves the exact
    // boundary.
    vi.advanceTimersByTime(noticeVisibleMs - 1);
    expect(navigator.notice.value?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(navigator.notice.value?.phase).toBe('out');
    vi.advanceTimersByTime(noticeSlideMs);
    expect(navigator.notice.value).toBeNull();
  });

  it('queues a burst of notices without losing one, shortening those with others behind them', () => {
    vi.useFakeTimers();
    navigator.showSnackbar({ title: 'Success', message: 'one', background: 'green' });
    // Leaves "one" visible for 3000 ms, still short of its full time as a lone notice.
    vi.advanceTimersByTime(noticeSlideMs + 3000);
    navigator.showSnackbar({ title: 'Alert', message: 'two', background: 'red' });
    navigator.showSnackbar({ title: 'Warning', message: 'three', background: 'grey' });
    // "one" has been visible longer than a queued notice needs: it leaves at once.
    vi.advanceTimersByTime(0);
    expect(navigator.notice.value).toMatchObject({ message: 'one', phase: 'out' });
    vi.advanceTimersByTime(noticeSlideMs);
    expect(navigator.notice.value).toMatchObject({ message: 'two', phase: 'in' });
    // "two" gets only the shorter visible time because "three" is waiting behind it.
    vi.advanceTimersByTime(noticeSlideMs + noticeQueuedVisibleMs);
    expect(navigator.notice.value).toMatchObject({ message: 'two', phase: 'out' });
    // Covers the slide out of "two", the slide in of "three" and the full visible time of "three",
    // which has nothing behind it.
    vi.advanceTimersByTime(noticeSlideMs * 2 + noticeVisibleMs);
    expect(navigator.notice.value).toMatchObject({ message: 'three', phase: 'out' });
    vi.advanceTimersByTime(noticeSlideMs);
    expect(navigator.notice.value).toBeNull();
  });

  describe('system back', () => {
    it('asks the page interceptor, which may refuse or allow', async () => {
      void navigator.toNamed('/a');
      let allow = false;
      // The interceptor is tied to the key of the entry on top and reads the flag at each press,
      // so changing the flag later changes the answer.
      navigator.setWillPop(navigator.current!.key, () => allow);
      await navigator.handleSystemBack();
      expect(names()).toEqual(['/main', '/a']);
      allow = true;
      await navigator.handleSystemBack();
      expect(names()).toEqual(['/main']);
    });

    it('closes overlays and local handlers first, and asks to exit on the root', async () => {
      const dialog = navigator.openOverlay('picker');
      let drawerOpen = true;
      // Returning true consumes the press; returning false passes it on.
      navigator.addBackHandler(() => {
        if (!drawerOpen) return false;
        drawerOpen = false;
        return true;
      });
      // The first press closes the picker, whose promise resolves with undefined because no value
      // was chosen. The second closes the drawer. On the third the handler declines, and since the
      // root cannot be popped, an exit is requested.
      await navigator.handleSystemBack();
      await expect(dialog).resolves.toBeUndefined();
      await navigator.handleSystemBack();
      expect(drawerOpen).toBe(false);
      expect(navigator.exitRequests.value).toBe(0);
      await navigator.handleSystemBack();
      expect(navigator.exitRequests.value).toBe(1);
    });

    it('does not let a notice swallow the back press (the exit warning must allow a second press)', async () => {
      navigator.showSnackbar({ title: 'Warning', message: 'Press again to exit', background: 'grey' });
      navigator.setWillPop(navigator.current!.key, () => true);
      // One press must reach the exit request even with the notice showing, whereas a plain back
      // would spend itself on closing the notice.
      await navigator.handleSystemBack();
      expect(navigator.exitRequests.value).toBe(1);
    });
  });

  it('switches the locale', () => {
    navigator.updateLocale('ar');
    expect(navigator.locale.value).toBe('ar');
  });
});
