import { PlainPage } from '../../widgets/app/plain_page';

export default function CenterDetailsPage() {
  return <PlainPage title={{ en: 'Center', ar: 'المركز' }} />;
}
