import { PlainPage } from '../../widgets/app/plain_page';

export default function HomePage() {
  return <PlainPage title={{ en: 'Home', ar: 'الصفحة الرئيسية' }} />;
}
