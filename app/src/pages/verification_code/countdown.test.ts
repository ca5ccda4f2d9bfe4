/*
 * Checks the countdown, the resend and submit commands and their notices on a controller created
 * by opening its route. Time moves only when a test advances the interval, while requests go to an
 * origin that cannot be reached and so end without an answer. Notices are recorded in a list that
 * the tests compare as a whole, which also catches unexpected ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry, routeNavigator } from '../../core/app_runtime';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { recordNotices, type SeenNotice, unreachableOrigin } from '../log_in/accounts_test_support';
import { VerificationCodeController } from './controller';

describe('verification countdown', () => {
  let notices: SeenNotice[];
  beforeEach(() => {
    // Only the countdown's periodic timer is faked; notices and requests keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setUpAppTest({ backendOrigin: unreachableOrigin });
    new InitialBinding().dependencies();
    notices = recordNotices();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Opening the route registers the controller and starts its countdown, so fake timers must
  // already be installed.
  function open(): VerificationCodeController {
    routeNavigator.offAllNamed('/verificationCode', 'lina@example.com');
    return controllerRegistry.find(VerificationCodeController);
  }

  it('shows 30 down to 0, one a second, and enables the resend on the 31st tick', () => {
    const controller = open();
    // Records the value before the first tick, which makes 31 entries for 30 ticks.
    const seen = [controller.secondsLeft.value];
    for (let tick = 1; tick <= 30; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.secondsLeft.value);
      expect(controller.canResend.value).toBe(false);
    }
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    vi.advanceTimersByTime(1000);
    // The 31st tick does not go below 0; it only flips the flag and clears the interval, hence no
    // timer is left.
    expect([controller.secondsLeft.value, controller.canResend.value]).toEqual([0, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks the user to wait while counting, with the seconds left, and sends nothing', async () => {
    const controller = open();
    const resend = vi.spyOn(controller.authRepo, 'resendVerificationCode');
    await controller.resendPressed('lina@example.com');
    // Twelve ticks take 30 down to 18, the number the second notice must show.
    vi.advanceTimersByTime(12_000);
    await controller.resendPressed('lina@example.com');
    expect(notices.map((n) => [n.kind, n.message])).toEqual([
      ['warning', 'Please wait for 30 s to resend code'],
      ['warning', 'Please wait for 18 s to resend code'],
    ]);
    expect(resend).not.toHaveBeenCalled();
  });

  it('stops its timer when the screen closes before the countdown ends', () => {
    const controller = open();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(1);
    // Replacing the stack closes the controller, whose `onClose` clears the interval.
    routeNavigator.offAllNamed('/login');
    expect(controllerRegistry.isRegistered(VerificationCodeController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    // Five ticks ran before closing, 30 − 5 = 25; the further 60 seconds must not change it.
    expect(controller.secondsLeft.value).toBe(25);
  });

  it('clears its flags and keeps the countdown as it was when a command gets no answer', async () => {
    const controller = open();
    // 31 ticks, not 30, are needed before a resend is allowed.
    vi.advanceTimersByTime(31_000);
    const resend = controller.resendPressed('lina@example.com');
    // Readable before awaiting because the flag is raised in the synchronous part of the call.
    expect(controller.isResending.value).toBe(true);
    await resend;
    // `canResend` would be false here if the countdown had been restarted.
    expect([controller.isResending.value, controller.canResend.value]).toEqual([false, true]);

    controller.codeInput.text = '123456';
    const submit = controller.submitVerificationCodeRequest('lina@example.com');
    expect(controller.isSubmitting.value).toBe(true);
    await submit;
    expect(controller.isSubmitting.value).toBe(false);
    // An unanswered request must add no success or warning from this controller.
    expect(notices).toEqual([]);
  });

  it('refuses an empty code in the language shown', async () => {
    const controller = open();
    await controller.submitVerificationCodeRequest('lina@example.com');
    // Only the locale changes between the two calls, so the second notice shows that title and
    // message are looked up when the notice is raised, not when the screen opens.
    routeNavigator.updateLocale('ar');
    await controller.submitVerificationCodeRequest('lina@example.com');
    expect(notices.map((n) => [n.title, n.message])).toEqual([
      ['Warning', 'Code is Empty'],
      ['تحذير', 'الرمز فارغ'],
    ]);
  });
});
