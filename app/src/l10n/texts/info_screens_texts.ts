import { texts } from '../bilingual';

/** The about, add-your-center and notifications screens. */
export const infoScreensTexts = texts({
  aboutUs: { en: 'About Us', ar: 'عن MARVEK' },
  aboutText: {
    en: 'Welcome to Marvek, the ultimate scheduling app that makes booking appointments a breeze! Are you tired of spending hours on hold or playing phone tag just to book a massage or haircut? Look no further – with Marvek, you can easily book your time at any spa or salon right from your phone.',
    ar: 'مرحباً بك في Marvek، تطبيق المواعيد الذي يجعل حجز المواعيد أمراً سهلاً! هل سئمت من الانتظار على الهاتف لساعات أو من تبادل الاتصالات لمجرد حجز جلسة مساج أو قصة شعر؟ لا داعي للبحث أكثر، فمع Marvek يمكنك حجز وقتك بسهولة في أي سبا أو صالون من هاتفك مباشرة.',
  },
  addYourCenter: { en: 'Add your center', ar: 'أضف مركز' },
  addYourCenterInvitation: {
    en: 'Own a center? Send us its details with the sign-up form: once we have checked them, your center appears in Marvek and you get an account for the centers console.',
    ar: 'هل تملك مركزاً؟ أرسل إلينا بياناته عبر نموذج التسجيل: بعد أن نتحقق منها يظهر مركزك في Marvek وتحصل على حساب في لوحة المراكز.',
  },
  joinUs: { en: 'Join us', ar: 'انضم لنا' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
  logIn: { en: 'Log In', ar: 'تسجيل الدخول' },
  noNotifications: { en: 'No notifications yet', ar: 'لا توجد إشعارات بعد' },
  newNotification: { en: 'New', ar: 'جديد' },
  unreadNotifications: { en: 'You have unread notifications', ar: 'لديك إشعارات غير مقروءة' },
  enablePush: { en: 'Get notifications on this phone', ar: 'تلقَّ الإشعارات على هذا الهاتف' },
  pushRefused: {
    en: 'Notifications are turned off for Marvek on this phone',
    ar: 'الإشعارات متوقفة لتطبيق Marvek على هذا الهاتف',
  },
});
