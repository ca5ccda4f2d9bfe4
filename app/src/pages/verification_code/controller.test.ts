/*
 * Runs the e-mail verification controller against a real test backend, covering resending, a wrong
 * code and the right code. Two clocks are at work: the backend reads a time variable that moves
 * only between tests, while the page's countdown runs on faked intervals. Moving one leaves the
 * other where it was, which lets a test end the countdown while the backend is still cooling down.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { recordNotices, type SeenNotice, stackNames } from '../log_in/accounts_test_support';
import { VerificationCodeController } from './controller';

let server: TestServer;
let now = Date.now();
beforeAll(async () => {
  // The clock function reads the variable at each call, so raising it later moves the time of the
  // server already running.
  server = await startTestServer({ clock: () => new Date(now) });
});
afterAll(async () => {
  await server.close();
});

describe('e-mail verification against the backend', () => {
  let notices: SeenNotice[];
  let controller: VerificationCodeController;
  const email = 'unverified@marvek.example';
  beforeEach(() => {
    // Each test starts a minute later on the backend, past its 30-second resend cool-down.
    now += 60_000;
    // Only the countdown's periodic timer is faked; requests keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/login');
    // The e-mail address travels as the route's argument. The entries beneath matter too: a wrong
    // code must leave all three in place, and an accepted one must clear them down to the sign-in
    // screen.
    void routeNavigator.toNamed('/verificationCode', email);
    controller = find(VerificationCodeController);
    notices = recordNotices();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('restarts the countdown after a resend, whether the backend sent a code or refused', async () => {
    // One second more than the 30-second countdown, so resending is allowed again.
    vi.advanceTimersByTime(31_000);
    expect(controller.canResend.value).toBe(true);
    await controller.resendPressed(email);
    expect(notices.at(-1)?.kind).toBe('success');
    expect([controller.canResend.value, controller.secondsLeft.value, controller.isResending.value]).toEqual([
      false,
      30,
      false,
    ]);
    const code = await server.latestCode(email);
    expect(code).toMatch(/^\d{6}$/);

    // Asked again at once: the backend refuses (its own cool-down), and the countdown restarts all the same.
    vi.advanceTimersByTime(31_000);
    // The backend's clock has not moved since the first resend, so it refuses although the page's
    // countdown has run out.
    await controller.resendPressed(email);
    expect(notices.at(-1)).toMatchObject({ kind: 'warning', message: expect.stringContaining('wait') });
    expect([controller.canResend.value, controller.secondsLeft.value]).toEqual([false, 30]);
    // One more second takes the counter from 30 to 29, which shows that the interval is running
    // again and not just that the number was reset.
    vi.advanceTimersByTime(1000);
    expect(controller.secondsLeft.value).toBe(29);
  });

  it('warns with the server message for a wrong code and keeps the typed code', async () => {
    controller.codeInput.text = '000000';
    await controller.submitVerificationCodeRequest(email);
    expect(notices).toEqual([expect.objectContaining({ kind: 'warning' })]);
    expect(notices[0]?.message).toMatch(/code/i);
    expect([controller.codeInput.text, controller.isSubmitting.value]).toEqual(['000000', false]);
    expect(stackNames()).toEqual(['/mainPage', '/login', '/verificationCode']);
  });

  it('accepts the mailed code: two success notices in order, then the sign-in screen alone', async () => {
    vi.advanceTimersByTime(31_000);
    await controller.resendPressed(email);
    controller.codeInput.text = (await server.latestCode(email)) ?? '';
    await controller.submitVerificationCodeRequest(email);
    // The first notice belongs to the resend above, so it is cut off before the two verification
    // notices are compared in order.
    expect(notices.slice(1).map((n) => [n.kind, n.message])).toEqual([
      ['success', 'Your e-mail address is verified.'],
      ['success', 'Please login again'],
    ]);
    expect(stackNames()).toEqual(['/login']);
    // Intervals are the only timers faked, so a count of zero shows that the countdown was stopped
    // when its page was removed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
