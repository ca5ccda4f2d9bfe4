/*
 * Exercises the notifications controller and its repository against a running test backend instead
 * of canned answers. The server, its database and one signed-in user are shared by the whole run,
 * while each test sets up the app side again. Rows written by one test therefore remain for the
 * next, and the cases use separate data where that matters. The screens are not rendered: routes
 * are opened through the navigator and the controllers' values are read directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { notificationsBadge } from '../../controllers/notifications_badge';
import { ServerException } from '../../data/dio/app_exception';
import { DioClient } from '../../data/dio/dio_client';
import { NotificationsBody } from '../../data/models/body/notifications_body';
import { type UserData } from '../../data/models/response/user_data_response';
import { NotificationsRepo } from '../../data/repository/notifications_repo';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { bookAtCenter, signInUser, until } from '../center_details/center_details_test_support';
import { recordNotices } from '../log_in/accounts_test_support';
import { MainPageController, MainTab } from '../main_page/controller';
import { NotificationsController } from './controller';

let server: TestServer;
let user: UserData;

// The server comes first because the app needs its origin, and the sign-in needs both that origin
// and the demo account.
beforeAll(async () => {
  server = await startTestServer();
  setUpAppTest({ backendOrigin: server.origin });
  user = await signInUser(server.demoAccounts.verified, server.demoPassword);
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});

describe('the app language reaches the backend', () => {
  it.each([
    { locale: 'en', message: 'Please sign in again.' },
    { locale: 'ar', message: 'يرجى تسجيل الدخول مرة أخرى.' },
  ])('a refused command answers in "$locale"', async ({ locale, message }) => {
    setUpAppTest({ backendOrigin: server.origin });
    routeNavigator.updateLocale(locale);
    // The bad token is refused in an ordinary answer: the call resolves with status false and code
    // 401, and does not throw.
    const answer = await new NotificationsRepo().getNotifications(
      new NotificationsBody('1', 'no-such-token'),
    );
    expect(answer).toMatchObject({ status: false, code: 401, message });
  });

  it('also on GET commands, whose refusals raise', async () => {
    setUpAppTest({ backendOrigin: server.origin });
    routeNavigator.updateLocale('ar');
    const refused = new DioClient().getRequest('?route=public&cmd=no_such_command');
    await expect(refused).rejects.toEqual(new ServerException('أمر غير معروف.'));
  });
});

describe('notifications screen', () => {
  it('lists a new booking, clears the dot once shown, and opens the booking in the bookings tab', async () => {
    setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    const init = find(InitController);
    // A copy, so that a change to the controller's user leaves the object shared by the tests as
    // it was.
    init.userData = { ...user };
    // The booking below needs the id of a center, so the list of centers must have arrived.
    await until(() => !init.isLoading.value && init.centersList.isNotEmpty, 'the catalogue');
    const centerId = init.centersList.first?.id ?? '';
    await bookAtCenter(user, centerId);

    routeNavigator.offAllNamed('/mainPage');
    // The dot has to be lit before the screen opens. Otherwise the later wait for it to go out
    // could pass without anything having been marked as read.
    await until(() => notificationsBadge.hasUnread.value, 'the dot');

    void routeNavigator.toNamed('/notifications');
    const screen = find(NotificationsController);
    // The controller fills the list first and then sends the unread ids in a second load, so both
    // conditions are needed to know that the second one is done.
    await until(() => screen.notifications.isNotEmpty && !notificationsBadge.hasUnread.value, 'the list');
    const [newest] = screen.notifications.value;
    // The entry still says '0' although the backend has it as read by now: the screen keeps the
    // list from its first load.
    expect(newest).toMatchObject({ kind: 'booked', center_id: centerId, read: '0' });
    expect(screen.newIds.value.has(newest?.id ?? '')).toBe(true);
    // The backend has them read now: a fresh look finds nothing unread.
    expect((await notificationsBadge.load(user))?.unread).toBe(0);

    // '/mainPage' lies under the notifications screen, so the controller closes pages until it is
    // reached and then switches the tab.
    await screen.openNotification(newest ?? {});
    expect(routeNavigator.current?.name).toBe('/mainPage');
    expect(find(MainPageController).currentIndex.value).toBe(MainTab.bookings);
  });

  it.each([
    { phone: 'agrees', kept: 1, notice: { kind: 'success', message: 'سيتلقى هذا الهاتف إشعاراتك.' } },
    {
      phone: 'refuses',
      kept: 0,
      notice: { kind: 'warning', message: 'الإشعارات متوقفة لتطبيق Marvek على هذا الهاتف' },
    },
  ])('pushes: the phone $phone', async ({ phone, kept, notice }) => {
    const device = setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.updateLocale('ar');
    // The address differs for each case because the database is shared: the row kept for "agrees"
    // must not be counted in "refuses".
    const endpoint = `https://fcm.googleapis.com/fcm/send/app-test-${phone}`;
    // null plays the phone's refusal, on which enablePush warns and sends nothing to the backend.
    device.push.answer = phone === 'agrees' ? { endpoint, p256dh: 'BPhoneKey', auth: 'phoneAuth' } : null;
    // The user must be set before the route opens, since the controller decides in onInit whether
    // to offer pushes.
    find(InitController).userData = { ...user };
    void routeNavigator.toNamed('/notifications');
    const screen = find(NotificationsController);
    expect(screen.canEnablePush.value).toBe(true);
    const notices = recordNotices();
    await screen.enablePush();
    // The phone was asked with the backend's own key.
    expect(device.push.keysAskedWith).toEqual([server.services.push.keys.publicKey]);
    const rows = await server.db.kysely
      .selectFrom('push_subscriptions')
      .select(['user_id', 'p256dh'])
      .where('endpoint', '=', endpoint)
      .execute();
    expect(rows).toHaveLength(kept);
    if (kept) expect(rows[0]).toEqual({ user_id: Number(user.id), p256dh: 'BPhoneKey' });
    expect(notices).toEqual([expect.objectContaining(notice)]);
    // Success withdraws the offer. After a refusal the value is asked from the platform again,
    // which here still reports pushes as available.
    expect(screen.canEnablePush.value).toBe(phone !== 'agrees');
    vi.restoreAllMocks();
  });

  it('asks nothing for a guest', async () => {
    setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    void routeNavigator.toNamed('/notifications');
    const screen = find(NotificationsController);
    // No wait is needed: for a guest onInit returns before any load starts. With a user, isLoading
    // would already be true at this point.
    expect(screen.isLoading.value).toBe(false);
    expect(screen.notifications.length).toBe(0);
  });
});
