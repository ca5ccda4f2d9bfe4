import { PlainPage } from '../../widgets/app/plain_page';

export default function SettingsPage() {
  return <PlainPage title={{ en: 'Settings', ar: 'الإعدادات' }} />;
}
