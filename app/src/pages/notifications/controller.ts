import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { notificationsBadge } from '../../controllers/notifications_badge';
import { answerOrNull } from '../../data/dio/answer_or_null';
import { PushSubscriptionBody } from '../../data/models/body/push_subscription_body';
import { type AppNotification } from '../../data/models/response/notification_response';
import { NotificationsRepo } from '../../data/repository/notifications_repo';
import { tr } from '../../extensions/localizations';
import { infoScreensTexts } from '../../l10n/texts/info_screens_texts';
import { platform } from '../../platform/platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { CenterDetailsController } from '../center_details/controller';
import { MainPageController, MainTab } from '../main_page/controller';

/** Kinds that open the booking itself (in the bookings tab); the others open their center. */
const bookingKinds = new Set(['booked', 'reminder', 'moved', 'rescheduled']);

/**
 * The notifications screen: a signed-in user's notifications, newest first. Opening the screen
 * marks what it shows as read (the bells lose their dot); the entries that were new keep their
 * mark while the screen stays open.
 */
export class NotificationsController extends Controller {
  readonly initController = find(InitController);
  readonly notifications = new ObservableList<AppNotification>([], 'notifications');
  /** Ids that were unread when the screen opened. */
  readonly newIds = new ObservableValue<ReadonlySet<string>>(new Set(), 'newIds');
  readonly isLoading = new ObservableValue(false, 'isLoading');
  /** Whether to offer pushes to this phone (a signed-in user, a browser that can push). */
  readonly canEnablePush = new ObservableValue(false, 'canEnablePush');
  readonly isPushLoading = new ObservableValue(false, 'isPushLoading');
  private readonly notificationsRepo = new NotificationsRepo();

  override onInit(): void {
    if (!this.initController.checkUserIfExist()) return;
    this.canEnablePush.value = platform().push.isAvailable();
    void this.getNotifications();
  }

  /** Subscribes this phone to pushes: the browser asks the user, the backend keeps the address. */
  async enablePush(): Promise<void> {
    if (this.isPushLoading.value) return;
    this.isPushLoading.value = true;
    try {
      const key = await answerOrNull(this.notificationsRepo.getPushKey());
      const publicKey = (key?.body as { public_key?: unknown } | null)?.public_key;
      if (!key?.status || typeof publicKey !== 'string') return;
      const subscription = await platform().push.subscribe(publicKey);
      if (!subscription) {
        this.canEnablePush.value = platform().push.isAvailable();
        TopSnackBar.warning(tr(infoScreensTexts.pushRefused));
        return;
      }
      const user = this.initController.userData;
      const answer = await answerOrNull(
        this.notificationsRepo.setPushSubscription(
          new PushSubscriptionBody(
            user.id ?? null,
            user.token ?? null,
            subscription.endpoint,
            subscription.p256dh,
            subscription.auth,
          ),
        ),
      );
      if (!answer) return;
      if (answer.status) {
        this.canEnablePush.value = false;
        TopSnackBar.success(answer.message);
      } else {
        TopSnackBar.alert(answer.message);
      }
    } finally {
      this.isPushLoading.value = false;
    }
  }

  async getNotifications(): Promise<void> {
    this.isLoading.value = true;
    const user = this.initController.userData;
    const list = await notificationsBadge.load(user);
    this.isLoading.value = false;
    if (!list) return;
    const unread = list.notifications.filter((item) => item.read === '0' && item.id !== undefined);
    this.newIds.value = new Set(unread.map((item) => item.id as string));
    this.notifications.assignAll(list.notifications);
    if (unread.length > 0) {
      await notificationsBadge.load(
        user,
        unread.map((item) => item.id as string),
      );
    }
  }

  /** A booking's notification opens the bookings tab; a center's opens the center. */
  async openNotification(notification: AppNotification): Promise<void> {
    if (bookingKinds.has(notification.kind ?? '') && notification.booking_id) {
      while (routeNavigator.stack.length > 1 && routeNavigator.current?.name !== '/mainPage') {
        routeNavigator.closePage();
      }
      if (routeNavigator.current?.name !== '/mainPage') routeNavigator.offAllNamed('/mainPage');
      await find(MainPageController).moveBetweenPages(MainTab.bookings);
      return;
    }
    if (notification.center_id)
      await find(CenterDetailsController).getCenterDetailsRequest(notification.center_id);
  }
}
