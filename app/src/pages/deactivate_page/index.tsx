import { PlainPage } from '../../widgets/app/plain_page';

export default function DeactivatePage() {
  return <PlainPage title={{ en: 'Account deactivated', ar: 'الحساب معطل' }} />;
}
