import { debugLog } from '../core/debug_log';
import { ObservableValue } from '../core/observable_value';
import { AppException } from '../data/dio/app_exception';
import { answerOrNull } from '../data/dio/answer_or_null';
import { NotificationsBody } from '../data/models/body/notifications_body';
import { type NotificationsList, readNotificationsList } from '../data/models/response/notification_response';
import { type UserData } from '../data/models/response/user_data_response';
import { NotificationsRepo } from '../data/repository/notifications_repo';

/**
 * Whether the signed-in user has unread notifications: the dot on every bell. One for the whole
 * run, refreshed when a main shell starts (after signing in, after a booking) and by the
 * notifications screen.
 */
export class NotificationsBadge {
  readonly hasUnread = new ObservableValue(false, 'NotificationsBadge.hasUnread');
  private readonly repo = new NotificationsRepo();

  /** Lists (marking `read` first); null when there is no usable answer. Updates the dot. */
  async load(user: UserData, read: NotificationsBody['read'] = null): Promise<NotificationsList | null> {
    if (!user.token) {
      this.hasUnread.value = false;
      return null;
    }
    const response = await answerOrNull(
      this.repo.getNotifications(new NotificationsBody(user.id ?? null, user.token, read)),
    );
    if (!response?.status) return null;
    let list: NotificationsList;
    try {
      list = readNotificationsList(response.body);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      debugLog('notifications could not be read:', error);
      return null;
    }
    this.hasUnread.value = list.unread > 0;
    return list;
  }
}

export const notificationsBadge = new NotificationsBadge();
