import { PlainPage } from '../../widgets/app/plain_page';

export default function OffersCategoryPage() {
  return <PlainPage title={{ en: 'Offers', ar: 'العروض' }} />;
}
