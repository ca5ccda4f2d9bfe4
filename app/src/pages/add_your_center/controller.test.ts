/*
 * Tests the add-your-center controller against a memory platform, without drawing its page. Each
 * test starts on the main page with a guest and an empty list of recorded notices. The launcher's
 * record, the notices and the route stack then show what a call did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { recordNotices, type SeenNotice, stackNames } from '../log_in/accounts_test_support';
import { AddYourCenterController } from './controller';

describe('add your center', () => {
  const origin = 'http://127.0.0.1:1';
  let services: MemoryPlatform;
  let notices: SeenNotice[];
  beforeEach(() => {
    vi.restoreAllMocks();
    services = setUpAppTest({ backendOrigin: origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    notices = recordNotices();
  });

  it('opens the center sign-up page in the in-app browser view, and fails quietly when it cannot', async () => {
    const controller = find(AddYourCenterController);
    await controller.launchInBrowserView();
    expect(services.urlLauncher.launched).toEqual([
      { address: `${origin}/AddCenter`, mode: 'inAppBrowserView' },
    ]);
    // The launcher now reports that it could not open the page. The controller turns that into a
    // rejection for its caller to handle and shows no notice itself.
    services.urlLauncher.succeed = false;
    await expect(controller.launchInBrowserView()).rejects.toThrow(`Could not launch ${origin}/AddCenter`);
    expect(notices).toEqual([]);
  });

  it('opens the notifications for a signed-in user and warns a guest', () => {
    const controller = find(AddYourCenterController);
    controller.notificationsPress();
    expect(notices.map((n) => n.message)).toEqual(['You must login first']);
    // Setting the user record directly stands in for a login, so the same bell press now adds the
    // notifications route above the main page.
    find(InitController).userData = { id: '1', token: 'tok' };
    controller.notificationsPress();
    expect(stackNames()).toEqual(['/mainPage', '/notifications']);
  });
});
