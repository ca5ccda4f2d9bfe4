import { both } from './language';

/** Texts of the booking mails and the in-app notifications, in both languages. */
export const bookingLifeTexts = {
  hello: both(
    (name: string) => `Hello ${name},`,
    (name: string) => `مرحباً ${name}،`,
  ),
  subjectBooked: both(
    (center: string) => `Your booking at ${center} is confirmed`,
    (center: string) => `تم تأكيد حجزك في ${center}`,
  ),
  introBooked: both('Your booking is confirmed.', 'تم تأكيد حجزك.'),
  subjectReminder: both(
    (center: string) => `Reminder: your booking at ${center}`,
    (center: string) => `تذكير: حجزك في ${center}`,
  ),
  introReminder: both('This is a reminder of your coming booking.', 'نذكّرك بحجزك القادم.'),
  subjectCancelled: both(
    (center: string) => `Your booking at ${center} is cancelled`,
    (center: string) => `تم إلغاء حجزك في ${center}`,
  ),
  introCancelled: both('Your booking is cancelled, as you asked.', 'تم إلغاء حجزك بناءً على طلبك.'),
  subjectCancelledByCenter: both(
    (center: string) => `${center} cancelled your booking`,
    (center: string) => `ألغى ${center} حجزك`,
  ),
  introCancelledByCenter: both(
    'The center had to cancel your booking. We are sorry for the trouble.',
    'اضطر المركز إلى إلغاء حجزك. نأسف للإزعاج.',
  ),
  subjectMoved: both(
    (center: string) => `${center} changed your booking`,
    (center: string) => `غيّر ${center} موعد حجزك`,
  ),
  subjectRescheduled: both(
    (center: string) => `Your booking at ${center} has a new time`,
    (center: string) => `لحجزك في ${center} موعد جديد`,
  ),
  introRescheduled: both(
    'You changed the time of your booking. Here is the new time:',
    'غيّرت موعد حجزك. هذا هو الموعد الجديد:',
  ),
  introMoved: both(
    'The center changed your booking. Here is the new time:',
    'غيّر المركز موعد حجزك. هذا هو الموعد الجديد:',
  ),
  subjectCenterSuspended: both(
    (center: string) => `${center} is paused on Marvek`,
    (center: string) => `${center} متوقف مؤقتاً على ماركيف`,
  ),
  introCenterSuspended: both(
    'This center is not taking bookings through Marvek for now. Your booking is still recorded: please call the center to check that it stands, or cancel it in the app at no cost.',
    'هذا المركز لا يستقبل حجوزات عبر ماركيف حالياً. حجزك ما زال مسجلاً: يرجى الاتصال بالمركز للتأكد منه، أو إلغاؤه من التطبيق دون أي تكلفة.',
  ),
  subjectReviewReplied: both(
    (center: string) => `${center} replied to your review`,
    (center: string) => `ردّ ${center} على تقييمك`,
  ),
  introReviewReplied: both(
    (center: string) => `${center} replied to your review:`,
    (center: string) => `ردّ ${center} على تقييمك:`,
  ),
  reason: both('Reason', 'السبب'),
  center: both('Center', 'المركز'),
  address: both('Address', 'العنوان'),
  map: both('Map', 'الخريطة'),
  service: both('Service', 'الخدمة'),
  staff: both('Staff member', 'الموظف'),
  when: both('When', 'الموعد'),
  price: both('Price', 'السعر'),
  uaeTime: both('UAE time', 'بتوقيت الإمارات'),
  howToCancel: both(
    'To cancel, open Marvek, go to My Booking and choose Cancel booking.',
    'للإلغاء، افتح Marvek واذهب إلى حجوزاتي واختر إلغاء الحجز.',
  ),
  calendarNote: both(
    'The attached calendar file adds the booking to your calendar.',
    'يضيف ملف التقويم المرفق الحجز إلى تقويمك.',
  ),
  signature: both('The Marvek team', 'فريق Marvek'),
  calendarSummary: both(
    (service: string, center: string) => `${service} at ${center}`,
    (service: string, center: string) => `${service} في ${center}`,
  ),
  // In-app notifications
  titleBooked: both('Booking confirmed', 'تم تأكيد الحجز'),
  titleReminder: both('Reminder', 'تذكير'),
  titleCancelled: both('Booking cancelled', 'تم إلغاء الحجز'),
  titleCancelledByCenter: both('Cancelled by the center', 'ألغى المركز الحجز'),
  titleMoved: both('Booking changed by the center', 'غيّر المركز موعد الحجز'),
  titleRescheduled: both('Booking moved to a new time', 'تم نقل الحجز إلى موعد جديد'),
  titleReviewReplied: both('Reply to your review', 'رد على تقييمك'),
  titleCenterSuspended: both(
    'Center paused on Marvek: call it to check your booking',
    'المركز متوقف مؤقتاً: اتصل به للتأكد من حجزك',
  ),
  bookingLine: both(
    (service: string, center: string, when: string) => `${service} at ${center}, ${when}`,
    (service: string, center: string, when: string) => `${service} في ${center}، ${when}`,
  ),
  reviewLine: both(
    (center: string) => `${center} replied to your review.`,
    (center: string) => `ردّ ${center} على تقييمك.`,
  ),
};
