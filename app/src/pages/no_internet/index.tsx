import { PlainPage } from '../../widgets/app/plain_page';

export default function NoInternetPage() {
  return <PlainPage title={{ en: 'No internet', ar: 'No internet' }} />;
}
