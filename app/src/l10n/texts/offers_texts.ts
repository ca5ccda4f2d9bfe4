import { texts } from '../bilingual';

/** Texts of the offers of a category, its filter sheet and the all-offers screen. */
export const offersTexts = texts({
  amazingDeals: { en: 'Amazing Deals', ar: 'عروض مميزة' },
  listIsEmpty: { en: 'The list is Empty', ar: 'القائمة فارغة' },
  whatAreYouLookingFor: { en: 'What are you looking for?', ar: 'عن ماذا تبحث؟' },
  centerName: { en: 'Center name', ar: 'اسم المركز' },
  emirate: { en: 'Emirate', ar: 'الإمارة' },
  area: { en: 'Area', ar: 'المنطقة' },
  priceRange: { en: 'Price range', ar: 'نطاق السعر' },
  search: { en: 'Search', ar: 'بحث' },
  clear: { en: 'Clear', ar: 'إزالة' },
  /** Before the number of offers of a category. */
  count: { en: 'Count: ', ar: 'العدد: ' },
  /** After a duration in minutes. */
  minutesSuffix: { en: ' m', ar: ' د' },
  openFilter: { en: 'Filter the offers', ar: 'تصفية العروض' },
  clearFilter: { en: 'Show all offers of the category again', ar: 'عرض كل عروض الفئة مجدداً' },
  closeFilter: { en: 'Close the filter', ar: 'إغلاق التصفية' },
  filterSheet: { en: 'Filter', ar: 'التصفية' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  lowestPrice: { en: 'Lowest price', ar: 'أدنى سعر' },
  highestPrice: { en: 'Highest price', ar: 'أعلى سعر' },
  duration: { en: 'Duration', ar: 'المدة' },
  price: { en: 'Price', ar: 'السعر' },
  center: { en: 'Center', ar: 'المركز' },
});
