import { PlainPage } from '../../widgets/app/plain_page';

export default function NotificationsPage() {
  return <PlainPage title={{ en: 'Notifications', ar: 'الإشعارات' }} />;
}
