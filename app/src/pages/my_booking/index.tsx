import { PlainPage } from '../../widgets/app/plain_page';

export default function MyBookingPage() {
  return <PlainPage title={{ en: 'Booking', ar: 'حجز' }} />;
}
