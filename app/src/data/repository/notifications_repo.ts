import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type NotificationsBody } from '../models/body/notifications_body';
import { type PushSubscriptionBody } from '../models/body/push_subscription_body';

export class NotificationsRepo {
  private readonly dioClient = new DioClient();

  /** Lists the user's notifications, newest first, after marking the body's `read` ids read. */
  getNotifications(body: NotificationsBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=notifications', body.toJson());
  }

  /** The key this phone's push subscription is made with. */
  getPushKey(): Promise<ApiResponse> {
    return this.dioClient.getRequest('?route=public&cmd=push_key');
  }

  setPushSubscription(body: PushSubscriptionBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=push_subscription', body.toJson());
  }
}
