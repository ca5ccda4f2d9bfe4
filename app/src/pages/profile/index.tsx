import { PlainPage } from '../../widgets/app/plain_page';

export default function ProfilePage() {
  return <PlainPage title={{ en: 'Profile', ar: 'الصفحة الشخصية' }} />;
}
