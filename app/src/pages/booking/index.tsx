import { PlainPage } from '../../widgets/app/plain_page';

export default function BookingPage() {
  return <PlainPage title={{ en: 'Booking', ar: 'حجز' }} />;
}
