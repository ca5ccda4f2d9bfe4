import { PlainPage } from '../../widgets/app/plain_page';

export default function ContactUsPage() {
  return <PlainPage title={{ en: 'Contact Us', ar: 'اتصل بنا' }} />;
}
