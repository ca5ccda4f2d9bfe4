import { PlainPage } from '../../widgets/app/plain_page';

export default function BookingPageV2() {
  return <PlainPage title={{ en: 'Booking', ar: 'حجز' }} />;
}
