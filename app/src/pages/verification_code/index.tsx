import { PlainPage } from '../../widgets/app/plain_page';

export default function VerificationCodePage() {
  return <PlainPage title={{ en: 'Verification', ar: 'التحقق' }} />;
}
