import { PlainPage } from '../../widgets/app/plain_page';

export default function ForgetPasswordPage() {
  return <PlainPage title={{ en: 'Forget Password', ar: 'نسيت كلمة المرور' }} />;
}
