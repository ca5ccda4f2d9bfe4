import { asJsonMap, type JsonMap, readList, readTextFields, type TextRecord, writeTextFields } from '../json_record';

export const notificationKeys = [
  'id',
  'kind',
  'title',
  'text',
  'booking_id',
  'center_id',
  'creation_date',
  'read',
] as const;

/** One in-app notification; its title and text come in the language the app asked in. */
export type AppNotification = TextRecord<typeof notificationKeys>;
export const AppNotification = {
  fromJson: (json: unknown): AppNotification => readTextFields(json, notificationKeys, 'AppNotification'),
  toJson: (notification: AppNotification): JsonMap => writeTextFields(notification, notificationKeys),
};

/** The notifications answer: the list, newest first, and how many are unread. */
export interface NotificationsList {
  readonly unread: number;
  readonly notifications: AppNotification[];
}

export function readNotificationsList(body: unknown): NotificationsList {
  const map = asJsonMap(body, 'notifications answer');
  const unread = Number(readTextFields(map, ['unread'] as const, 'notifications answer').unread ?? '0');
  return {
    unread: Number.isFinite(unread) ? unread : 0,
    notifications: readList(map.notifications, 'notifications', AppNotification.fromJson),
  };
}
