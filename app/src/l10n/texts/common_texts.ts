import { texts } from '../bilingual';

/** Texts shared by several screens. */
export const commonTexts = texts({
  mustLogin: { en: 'You must login first', ar: 'يجب عليك تسجيل الدخول أولاً' },
  success: { en: 'Success', ar: 'نجاح' },
  warning: { en: 'Warning', ar: 'تحذير' },
  alert: { en: 'Alert', ar: 'تحذير' },
  back: { en: 'Back', ar: 'الرجوع' },
  menu: { en: 'Menu', ar: 'القائمة' },
  close: { en: 'Close', ar: 'إغلاق' },
  loading: { en: 'Loading', ar: 'جار التحميل' },
  screenFailed: { en: 'This screen could not be opened.', ar: 'تعذر فتح هذه الشاشة.' },
  tryAgain: { en: 'Try again', ar: 'حاول مرة أخرى' },
  sessionEnded: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلستك. الرجاء تسجيل الدخول مرة أخرى.',
  },
});
