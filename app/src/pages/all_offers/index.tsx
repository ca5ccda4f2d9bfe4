import { PlainPage } from '../../widgets/app/plain_page';

export default function AllOffersPage() {
  return <PlainPage title={{ en: 'Amazing Deals', ar: 'العروض الجيدة' }} />;
}
