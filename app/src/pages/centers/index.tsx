import { PlainPage } from '../../widgets/app/plain_page';

export default function CentersPage() {
  return <PlainPage title={{ en: 'Brands', ar: 'العلامات التجارية' }} />;
}
