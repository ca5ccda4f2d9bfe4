import { texts } from '../../src/l10n/bilingual';

/** Weekday names, Sunday first (the order the schedule routes use). */
export const weekdayTexts = [
  { en: 'Sunday', ar: 'الأحد' },
  { en: 'Monday', ar: 'الاثنين' },
  { en: 'Tuesday', ar: 'الثلاثاء' },
  { en: 'Wednesday', ar: 'الأربعاء' },
  { en: 'Thursday', ar: 'الخميس' },
  { en: 'Friday', ar: 'الجمعة' },
  { en: 'Saturday', ar: 'السبت' },
] as const;

/** The texts of the center's hours, staff hours, time off, closures and booking rules. */
export const scheduleTexts = texts({
  navSchedule: { en: 'Hours and rules', ar: 'الدوام والقواعد' },
  sections: { en: 'Parts of the schedule', ar: 'أقسام الدوام' },
  openingHours: { en: 'Opening hours', ar: 'ساعات الافتتاح' },
  staffHours: { en: 'Staff hours', ar: 'دوام الموظفين' },
  timeOff: { en: 'Time off', ar: 'الإجازات' },
  closures: { en: 'Closures and holidays', ar: 'أيام الإغلاق والعطل' },
  bookingRules: { en: 'Booking rules', ar: 'قواعد الحجز' },
  uaeTime: {
    en: 'All times are UAE time. A time earlier than the start ends after midnight.',
    ar: 'جميع الأوقات بتوقيت الإمارات. الوقت الأبكر من البداية ينتهي بعد منتصف الليل.',
  },
  gridKeys: {
    en: 'Tab moves from field to field. On a button or a box, the arrow keys move to the day above or below.',
    ar: 'ينقل مفتاح Tab بين الحقول. على زر أو مربع، تنقل مفاتيح الأسهم إلى اليوم السابق أو التالي.',
  },
  // The week grid
  weekday: { en: 'Day', ar: 'اليوم' },
  openColumn: { en: 'Open', ar: 'مفتوح' },
  worksColumn: { en: 'Works', ar: 'يعمل' },
  rangesColumn: { en: 'Hours', ar: 'الساعات' },
  shiftsColumn: { en: 'Shifts', ar: 'فترات العمل' },
  breaksColumn: { en: 'Breaks', ar: 'الاستراحات' },
  openOn: { en: 'Open on {day}', ar: 'مفتوح يوم {day}' },
  worksOn: { en: 'Works on {day}', ar: 'يعمل يوم {day}' },
  closed: { en: 'Closed', ar: 'مغلق' },
  dayOff: { en: 'Day off', ar: 'يوم عطلة' },
  rangeFrom: { en: '{day}, {what} {n}, from', ar: '{day}، {what} {n}، من' },
  rangeTo: { en: '{day}, {what} {n}, to', ar: '{day}، {what} {n}، إلى' },
  hoursWord: { en: 'hours', ar: 'الفترة' },
  shiftWord: { en: 'shift', ar: 'فترة العمل' },
  breakWord: { en: 'break', ar: 'الاستراحة' },
  nextDay: { en: 'next day', ar: 'اليوم التالي' },
  addHours: { en: 'Add hours', ar: 'إضافة فترة' },
  addHoursOn: { en: 'Add hours on {day}', ar: 'إضافة فترة يوم {day}' },
  addShift: { en: 'Add a shift', ar: 'إضافة فترة عمل' },
  addShiftOn: { en: 'Add a shift on {day}', ar: 'إضافة فترة عمل يوم {day}' },
  addBreak: { en: 'Add a break', ar: 'إضافة استراحة' },
  addBreakOn: { en: 'Add a break on {day}', ar: 'إضافة استراحة يوم {day}' },
  removeRange: { en: 'Remove', ar: 'إزالة' },
  removeRangeOf: { en: 'Remove {day}, {what} {n}', ar: 'إزالة {day}، {what} {n}' },
  copyDay: { en: 'Copy to every day', ar: 'نسخ لكل الأيام' },
  copyDayOf: { en: 'Copy to every day: the hours of {day}', ar: 'نسخ لكل الأيام: ساعات يوم {day}' },
  saveHours: { en: 'Save the opening hours', ar: 'حفظ ساعات الافتتاح' },
  saveStaffHours: { en: "Save {name}'s hours", ar: 'حفظ دوام {name}' },
  hoursPerWeekday: {
    en: 'Opening hours are set per weekday.',
    ar: 'تُضبط ساعات الافتتاح لكل يوم من أيام الأسبوع.',
  },
  openHoursPage: { en: 'Change the opening hours', ar: 'تغيير ساعات الافتتاح' },
  // Staff hours
  chooseStaff: { en: 'Staff member', ar: 'الموظف' },
  followsCenter: {
    en: 'Works whenever the center is open',
    ar: 'يعمل طوال ساعات افتتاح المركز',
  },
  ownHours: { en: 'Has hours of their own', ar: 'له دوام خاص' },
  hoursKind: { en: 'Working hours of {name}', ar: 'ساعات عمل {name}' },
  centerHoursOf: { en: 'Center: {hours}', ar: 'المركز: {hours}' },
  noStaffYet: {
    en: 'No staff yet: add them under "Center and services".',
    ar: 'لا يوجد موظفون بعد: أضفهم في "المركز والخدمات".',
  },
  // Time off
  timeOffOf: { en: 'Time off to come', ar: 'الإجازات القادمة' },
  noTimeOff: { en: 'No time off to come.', ar: 'لا توجد إجازات قادمة.' },
  addTimeOff: { en: 'Add time off', ar: 'إضافة إجازة' },
  firstDay: { en: 'First day', ar: 'اليوم الأول' },
  lastDay: { en: 'Last day (empty: the same day)', ar: 'اليوم الأخير (فارغ: اليوم نفسه)' },
  wholeDays: { en: 'Whole days', ar: 'أيام كاملة' },
  partDay: { en: 'Part of a day', ar: 'جزء من اليوم' },
  howLong: { en: 'How long', ar: 'المدة' },
  fromOnFirst: { en: 'From (on the first day)', ar: 'من (في اليوم الأول)' },
  toOnLast: { en: 'To (on the last day)', ar: 'إلى (في اليوم الأخير)' },
  privateReason: {
    en: 'Reason (private: customers never see it)',
    ar: 'السبب (خاص: لا يراه العملاء أبداً)',
  },
  wholeDaysRange: { en: '{first} – {last}, whole days', ar: '{first} – {last}، أيام كاملة' },
  wholeDay: { en: '{first}, whole day', ar: '{first}، يوم كامل' },
  partRange: { en: '{from} – {to}', ar: '{from} – {to}' },
  removeTimeOff: { en: 'Remove the time off of {name}, {when}', ar: 'إزالة إجازة {name}، {when}' },
  // Closures and holidays
  closuresToCome: { en: 'Closures to come', ar: 'أيام الإغلاق القادمة' },
  noClosures: { en: 'No closure to come.', ar: 'لا توجد أيام إغلاق قادمة.' },
  addClosure: { en: 'Close the center', ar: 'إغلاق المركز' },
  closureReason: { en: 'Reason (e.g. renovation)', ar: 'السبب (مثل التجديد)' },
  removeClosure: { en: 'Remove the closure of {when}', ar: 'إزالة الإغلاق في {when}' },
  closureNoBookings: {
    en: 'No one can book while the center is closed, with any staff member.',
    ar: 'لا يمكن لأحد الحجز أثناء إغلاق المركز، مع أي موظف.',
  },
  publicHolidays: {
    en: 'UAE public holidays of the coming year',
    ar: 'العطل الرسمية في الإمارات للعام القادم',
  },
  holidaysIntro: {
    en: 'Tick the holidays the center is closed on.',
    ar: 'ضع علامة على العطل التي يغلق فيها المركز.',
  },
  toConfirm: {
    en: 'to be confirmed: the date follows the sighting of the moon',
    ar: 'بانتظار التأكيد: يتبع التاريخ رؤية الهلال',
  },
  toConfirmHint: {
    en: 'Change the days to the announced ones before ticking, if they differ.',
    ar: 'غيّر الأيام إلى الأيام المعلنة قبل وضع العلامة، إن اختلفت.',
  },
  closedOn: { en: 'Closed on {name}', ar: 'مغلق في {name}' },
  holidayFirstDay: { en: '{name}: first day', ar: '{name}: اليوم الأول' },
  holidayLastDay: { en: '{name}: last day', ar: '{name}: اليوم الأخير' },
  // Booking rules
  slotStep: { en: 'Times offered every', ar: 'تُعرض الأوقات كل' },
  minutesN: { en: '{n} minutes', ar: '{n} دقيقة' },
  minNotice: { en: 'Minimum notice before a booking', ar: 'أقل مهلة قبل الحجز' },
  horizon: { en: 'How far ahead customers can book (days)', ar: 'إلى أي مدى يمكن الحجز مسبقاً (بالأيام)' },
  cancelWindow: { en: 'Customers can cancel in the app until', ar: 'يمكن للعملاء الإلغاء في التطبيق حتى' },
  changeWindow: {
    en: 'Customers can change the time in the app until',
    ar: 'يمكن للعملاء تغيير الموعد في التطبيق حتى',
  },
  windowNote: {
    en: 'Later than that, the app tells them to call the center and shows its phone.',
    ar: 'بعد ذلك يطلب التطبيق منهم الاتصال بالمركز ويعرض رقم هاتفه.',
  },
  customMinutes: { en: '{n} minutes', ar: '{n} دقيقة' },
  customMinutesBefore: { en: '{n} minutes before', ar: 'قبل {n} دقيقة' },
  defaultIs: { en: 'Default: {value}', ar: 'الافتراضي: {value}' },
  saveRules: { en: 'Save the booking rules', ar: 'حفظ قواعد الحجز' },
  // Services
  bufferAfter: {
    en: 'Buffer after (minutes: cleaning, set-up)',
    ar: 'وقت بعد الخدمة (بالدقائق: تنظيف، تجهيز)',
  },
  priceFrom: { en: 'The price is a starting price ("from")', ar: 'السعر سعر ابتدائي ("ابتداءً من")' },
  bufferShort: { en: '+{n} min after', ar: '+{n} دقيقة بعدها' },
  fromPrice: { en: 'from {price} AED', ar: 'ابتداءً من {price} درهم' },
  // The warning before a change that leaves bookings outside the hours
  outsideQuestion: {
    en: 'Some bookings would be outside working hours',
    ar: 'بعض الحجوزات ستصبح خارج ساعات العمل',
  },
  outsideDetail: {
    en: 'These bookings stay as they are: nothing is cancelled or moved. The day view marks them "outside hours", so the desk can call the customers.',
    ar: 'تبقى هذه الحجوزات كما هي: لا يُلغى شيء ولا يُنقل. يعلّمها عرض اليوم "خارج الدوام" ليتصل المكتب بالعملاء.',
  },
  outsideBooking: {
    en: '{day}, {time}: {customer}, {service}, with {staff}',
    ar: '{day}، {time}: {customer}، {service}، مع {staff}',
  },
  saveAnyway: { en: 'Save anyway', ar: 'حفظ على أي حال' },
  goBack: { en: 'Go back', ar: 'رجوع' },
  savedOutside: {
    en: 'Saved. Bookings now outside working hours: {count}; the day view marks them.',
    ar: 'تم الحفظ. حجوزات أصبحت خارج ساعات العمل: {count}؛ يعلّمها عرض اليوم.',
  },
  outsideHours: { en: 'outside hours', ar: 'خارج الدوام' },
  // Checks before sending
  badTime: { en: '{day}: enter both times of every range.', ar: '{day}: أدخل وقتي كل فترة.' },
  fiveMinutes: {
    en: '{day}: times must be on five-minute marks (10:00, 10:05 …).',
    ar: '{day}: يجب أن تكون الأوقات على مضاعفات خمس دقائق (10:00، 10:05 …).',
  },
  sameTimes: {
    en: '{day}: a range must end at another time than it starts.',
    ar: '{day}: يجب أن تنتهي الفترة في وقت غير وقت بدايتها.',
  },
  overlap: { en: '{day}: the ranges overlap.', ar: '{day}: الفترات متداخلة.' },
  noDays: { en: 'Choose the first and the last day.', ar: 'اختر اليوم الأول واليوم الأخير.' },
  lastBeforeFirst: {
    en: 'The last day must not come before the first.',
    ar: 'يجب ألا يأتي اليوم الأخير قبل اليوم الأول.',
  },
  noPartTimes: {
    en: 'Enter the time it starts on the first day and the time it ends on the last.',
    ar: 'أدخل وقت البدء في اليوم الأول ووقت الانتهاء في اليوم الأخير.',
  },
  endBeforeStart: { en: 'The end must come after the start.', ar: 'يجب أن تأتي النهاية بعد البداية.' },
  badHorizon: {
    en: 'How far ahead: a whole number of days from 1 to 366.',
    ar: 'المدة المسبقة: عدد صحيح من الأيام من 1 إلى 366.',
  },
  badBuffer: {
    en: 'The buffer after: a whole number of minutes from 0 to 240, on five-minute marks.',
    ar: 'الوقت بعد الخدمة: عدد صحيح من الدقائق من 0 إلى 240، من مضاعفات الخمس.',
  },
});
