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
  sessionTime: { en: 'Session time', ar: 'موعد الجلسة' },
  employee: { en: 'Employee', ar: 'الموظف' },
  price: { en: 'Price', ar: 'السعر' },
  dayBookings: { en: 'Bookings of the chosen day', ar: 'حجوزات اليوم المختار' },
  bookedDay: { en: 'booked', ar: 'محجوز' },
  previousMonth: { en: 'Previous month', ar: 'الشهر السابق' },
  nextMonth: { en: 'Next month', ar: 'الشهر التالي' },
  changeTime: { en: 'Change time', ar: 'تغيير الموعد' },
  callCenter: { en: 'Call the center', ar: 'اتصل بالمركز' },
  status: { en: 'Status', ar: 'الحالة' },
  stateBooked: { en: 'Booked', ar: 'محجوز' },
  statePast: { en: 'Past', ar: 'منتهٍ' },
  stateCompleted: { en: 'Completed', ar: 'مكتمل' },
  stateNoShow: { en: 'Missed', ar: 'لم يحضر' },
  stateCancelled: { en: 'Cancelled', ar: 'ملغى' },
  history: { en: 'Past and cancelled bookings', ar: 'الحجوزات السابقة والملغاة' },
});

/** Texts of the screen that moves a booking to another time. */
export const changeTimeTexts = texts({
  title: { en: 'Change time', ar: 'تغيير الموعد' },
  currentTime: { en: 'Current time', ar: 'الموعد الحالي' },
  chooseDay: { en: 'Choose a new day', ar: 'اختر يوماً جديداً' },
  chooseTime: { en: 'Choose a new time', ar: 'اختر وقتاً جديداً' },
  noTimes: { en: 'There are no free times on this day', ar: 'لا توجد أوقات متاحة في هذا اليوم' },
  confirm: { en: 'Confirm the new time', ar: 'تأكيد الموعد الجديد' },
  chooseTimeFirst: { en: 'Choose a new time first', ar: 'اختر وقتاً جديداً أولاً' },
  moving: { en: 'Changing the time', ar: 'جارٍ تغيير الموعد' },
  back: { en: 'Back', ar: 'الرجوع' },
});
