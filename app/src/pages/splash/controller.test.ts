/*
 * Drives the splash through the real navigator and controller registry, with fake timers in place
 * of the two-second wait. One case lets the wait run out and checks the stack and language; the
 * other cuts the connection during it and brings it back. Controllers are reached only through
 * routes and emitted connectivity changes, as in the running app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry, routeNavigator } from '../../core/app_runtime';
import { NetworkController, noInternetPage } from '../../controllers/network_controller';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { silentOrigin } from '../../test_support/silent_origin';
import { SplashController, splashWaitMs } from './controller';

/**
 * Names from the bottom of the stack to the top, so one comparison checks both which routes are
 * open and that no extra one lies beneath.
 */
const stackNames = (): (string | null)[] => routeNavigator.stack.value.map((entry) => entry.name);

/** Lets the awaited storage reads inside the hand-over finish. */
const settle = async (): Promise<void> => {
  // Advancing fake timers fires the callback but does not wait for the promises it starts; each
  // turn here lets one more step of such a chain run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The catalogue stays unanswered there: a slow start must not hold the hand-over back. */
const quietOrigin = silentOrigin();

describe('splash and connectivity', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', undefined, 'en'],
    ['Arabic stored', 'ar', 'ar'],
  ])('hands over to the main shell after two seconds with %s', async (_name, stored, expected) => {
    // Must come before the route opens, since the splash sets its timer in `onInit`.
    vi.useFakeTimers();
    const services = setUpAppTest({ backendOrigin: quietOrigin() });
    if (stored) await services.preferences.setString('language', stored);
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/');
    // At 1999 ms the splash must still be alone on the stack; the single millisecond added below
    // completes the 2000 and triggers the hand-over.
    vi.advanceTimersByTime(splashWaitMs - 1);
    await settle();
    expect(stackNames()).toEqual(['/']);
    vi.advanceTimersByTime(1);
    await settle();
    expect(stackNames()).toEqual(['/mainPage']);
    expect(routeNavigator.locale.value).toBe(expected);
    expect(controllerRegistry.isRegistered(SplashController)).toBe(false);
  });

  it('shows only the offline page when the connection goes, and restarts from the splash when it comes back', async () => {
    vi.useFakeTimers();
    const services = setUpAppTest({ backendOrigin: 'http://127.0.0.1:1' });
    // `InitialBinding` is not run in this case, so the controller that reacts to connectivity is
    // registered by hand.
    controllerRegistry.putPermanent(new NetworkController());
    routeNavigator.offAllNamed('/');
    services.connectivity.emit('none');
    expect(routeNavigator.stack.value.map((entry) => entry.page)).toEqual([noInternetPage]);
    // The replaced splash must not hand over from underneath the offline page.
    vi.advanceTimersByTime(splashWaitMs);
    await settle();
    expect(routeNavigator.current?.page).toBe(noInternetPage);
    services.connectivity.emit('wifi');
    expect(stackNames()).toEqual(['/']);
    // Going from wifi to mobile is a change between two connected kinds, so the restarted splash
    // must stay the single entry.
    services.connectivity.emit('mobile');
    expect(stackNames()).toEqual(['/']);
    expect(controllerRegistry.isRegistered(NetworkController)).toBe(true);
  });
});
