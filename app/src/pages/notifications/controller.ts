import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { notificationsBadge } from '../../controllers/notifications_badge';
import { type AppNotification } from '../../data/models/response/notification_response';
import { CenterDetailsController } from '../center_details/controller';
import { MainPageController, MainTab } from '../main_page/controller';

/** Kinds that open the booking itself (in the bookings tab); the others open their center. */
const bookingKinds = new Set(['booked', 'reminder', 'moved']);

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

  override onInit(): void {
    if (this.initController.checkUserIfExist()) void this.getNotifications();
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
