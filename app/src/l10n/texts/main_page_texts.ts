import { type Bilingual, texts } from '../bilingual';

/** Texts of the main shell: bottom bar, drawer, exit warning. */
export const mainPageTexts = texts({
  pressAgainToExit: { en: 'Press again to exit', ar: 'اضغط مرة أخرى للخروج' },
  skipToTabs: { en: 'Skip to the tabs', ar: 'الانتقال إلى الشريط السفلي' },
  home: { en: 'Home', ar: 'الصفحة الرئيسية' },
  favorite: { en: 'Favorite', ar: 'المفضلة' },
  addYourCenterShort: { en: 'Add your ctr', ar: 'إضافة مركز' },
  addYourCenter: { en: 'Add your center', ar: 'إضافة مركز' },
  booking: { en: 'Booking', ar: 'حجز' },
  profile: { en: 'Profile', ar: 'الصفحة الشخصية' },
  newBookings: { en: 'New bookings', ar: 'حجوزات جديدة' },
  tabs: { en: 'Main sections', ar: 'الأقسام الرئيسية' },
  drawer: { en: 'Menu', ar: 'القائمة' },
  closeDrawer: { en: 'Close menu', ar: 'إغلاق القائمة' },
  // Brand names, the same in both languages.
  productSite: { en: 'Marvek', ar: 'Marvek' },
  partnerSite: { en: 'For centers', ar: 'للمراكز' },
});

/** Drawer labels by entry, for a signed-in user and a guest. The last entry is for signed-in users only. */
export const drawerTexts = {
  signedIn: [
    { en: 'Profile', ar: 'الصفحة الشخصية' },
    { en: 'Brands', ar: 'المراكز' },
    { en: 'Amazing Deals', ar: 'العروض الجيدة' },
    { en: 'Settings', ar: 'الإعدادات' },
    { en: 'About Us', ar: 'عن Marvek' },
    { en: 'Contact Us', ar: 'اتصل بنا' },
    { en: 'Logout', ar: 'تسجيل الخروج' },
  ],
  guest: [
    { en: 'Sign in | up', ar: 'تسجيل دخول | حساب جديد' },
    { en: 'Brands', ar: 'المراكز' },
    { en: 'Amazing Deals', ar: 'العروض الجيدة' },
    { en: 'Settings', ar: 'الإعدادات' },
    { en: 'About Us', ar: 'عن Marvek' },
    { en: 'Contact Us', ar: 'اتصل بنا' },
    { en: 'Logout', ar: 'تسجيل الخروج' },
  ],
} satisfies Record<'signedIn' | 'guest', readonly Bilingual[]>;
