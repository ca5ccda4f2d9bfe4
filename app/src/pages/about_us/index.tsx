import { PlainPage } from '../../widgets/app/plain_page';

export default function AboutUsPage() {
  return <PlainPage title={{ en: 'About Us', ar: 'عن Marvek' }} />;
}
