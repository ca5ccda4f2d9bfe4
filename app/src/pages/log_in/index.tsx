import { PlainPage } from '../../widgets/app/plain_page';

export default function LoginPage() {
  return <PlainPage title={{ en: 'Sign in', ar: 'تسجيل دخول' }} />;
}
