import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type NotificationsBody } from '../models/body/notifications_body';

export class NotificationsRepo {
  private readonly dioClient = new DioClient();

  /** Lists the user's notifications, newest first, after marking the body's `read` ids read. */
  getNotifications(body: NotificationsBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=notifications', body.toJson());
  }
}
