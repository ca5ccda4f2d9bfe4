import { texts } from '../bilingual';

/** Texts of the home tab and its search pop-up. */
export const homeTexts = texts({
  search: { en: 'Search', ar: 'بحث' },
  openSearch: { en: 'Search centers', ar: 'بحث عن المراكز' },
  whatAreYouLookingFor: { en: 'What are you looking for?', ar: 'عن ماذا تبحث؟' },
  category: { en: 'Category', ar: 'الفئة' },
  emirate: { en: 'Emirate', ar: 'الإمارة' },
  area: { en: 'Area', ar: 'المنطقة' },
  filter: { en: 'Filter', ar: 'فلتر' },
  clear: { en: 'Clear', ar: 'إزالة' },
  emptyList: { en: 'Empty List', ar: 'القائمة فارغة' },
  searchResults: { en: 'Search results', ar: 'نتائج البحث' },
  closeSearch: { en: 'Close search', ar: 'إغلاق البحث' },
  recommendedCenters: { en: 'Recommended Centers', ar: 'المراكز المقترحة' },
  amazingDeals: { en: 'Amazing Deals', ar: 'عروض مميزة' },
  brands: { en: 'Brands', ar: 'العلامات التجارية' },
  nearbyCenters: { en: 'Nearby Centers', ar: 'المراكز القريبة' },
  seeMore: { en: 'See more', ar: 'أظهر المزيد' },
  count: { en: 'Count', ar: 'العدد' },
  kmAway: { en: 'Km away', ar: 'على بعد (كيلومتر)' },
  raters: { en: 'Rev c.', ar: 'المقيميين' },
  visits: { en: 'Visits', ar: 'الزيارات' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  categories: { en: 'Categories', ar: 'الفئات' },
  pullToRefresh: { en: 'Refreshing', ar: 'جار التحديث' },
});
