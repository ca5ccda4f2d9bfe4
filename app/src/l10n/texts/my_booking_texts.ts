import { texts } from '../bilingual';

/** Texts of the bookings tab. */
export const myBookingTexts = texts({
  myBooking: { en: 'My Booking', ar: 'حجوزاتي' },
  showCalendar: { en: 'Show the calendar', ar: 'عرض التقويم' },
  showList: { en: 'Show the list', ar: 'عرض القائمة' },
  signIn: { en: 'Sign in', ar: 'تسجيل دخول' },
  emptyList: { en: 'This list is empty', ar: 'هذه القائمة فارغة' },
  confirmDelete: { en: 'Would you like to\ncancel this booking?', ar: 'هل ترغب بإلغاء هذا الحجز؟' },
  back: { en: 'Back', ar: 'الرجوع' },
  // The booking mails name this button: keep them the same words.
  delete: { en: 'Cancel booking', ar: 'إلغاء الحجز' },
  deleteBooking: { en: 'Cancel this booking', ar: 'إلغاء هذا الحجز' },
  serviceName: { en: 'Service name', ar: 'اسم الخدمة' },
  centerName: { en: 'Center name', ar: 'اسم المركز' },
  sessionStartDate: { en: 'Session start date', ar: 'تاريخ بدء الجلسة' },
  sessionEndDate: { en: 'Session end date', ar: 'تاريخ انتهاء الجلسة' },
  /** The one date of a booking that starts and ends on the same day. */
  sessionDate: { en: 'Session date', ar: 'تاريخ الجلسة' },
  sessionTime: { en: 'Session time', ar: 'موعد الجلسة' },
  employee: { en: 'Employee', ar: 'الموظف' },
  price: { en: 'Price', ar: 'السعر' },
  dayBookings: { en: 'Bookings of the chosen day', ar: 'حجوزات اليوم المختار' },
  bookedDay: { en: 'booked', ar: 'محجوز' },
  previousMonth: { en: 'Previous month', ar: 'الشهر السابق' },
  nextMonth: { en: 'Next month', ar: 'الشهر التالي' },
});
