import { PlainPage } from '../../widgets/app/plain_page';

export default function AddYourCenterPage() {
  return <PlainPage title={{ en: 'Add your center', ar: 'إضافة مركز' }} />;
}
