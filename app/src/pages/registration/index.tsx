import { PlainPage } from '../../widgets/app/plain_page';

export default function RegistrationPage() {
  return <PlainPage title={{ en: 'Registration', ar: 'تسجيل جديد' }} />;
}
