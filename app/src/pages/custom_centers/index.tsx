import { PlainPage } from '../../widgets/app/plain_page';

export default function CustomCentersPage() {
  return <PlainPage title={{ en: 'Centers', ar: 'المراكز' }} />;
}
