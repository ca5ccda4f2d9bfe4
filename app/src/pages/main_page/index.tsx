import { PlainPage } from '../../widgets/app/plain_page';

export default function MainPage() {
  return <PlainPage title={{ en: 'Marvek', ar: 'Marvek' }} />;
}
