import { texts } from '../bilingual';

/** Texts of the centers screen, its filter sheet, the category centers and all categories. */
export const discoveryTexts = texts({
  brands: { en: 'Brands', ar: 'العلامات التجارية' },
  listIsEmpty: { en: 'The list is Empty', ar: 'القائمة فارغة' },
  centersListIsEmpty: { en: 'Centers list is empty', ar: 'قائمة المراكز فارغة' },
  whatAreYouLookingFor: { en: 'What are you looking for?', ar: 'عن ماذا تبحث؟' },
  categories: { en: 'Categories', ar: 'الفئات' },
  emirate: { en: 'Emirate', ar: 'الإمارة' },
  area: { en: 'Area', ar: 'المنطقة' },
  search: { en: 'Search', ar: 'بحث' },
  /** Follows the number of ratings on a brands card. */
  reviewsAfterCount: { en: ' Reviews', ar: ' المراجعات' },
  reviews: { en: 'Reviews', ar: 'المراجعات' },
  allCategories: { en: 'All categories', ar: 'كل الفئات' },
  openFilter: { en: 'Filter the centers', ar: 'تصفية المراكز' },
  clearSearch: { en: 'Show all centers again', ar: 'عرض كل المراكز مجدداً' },
  closeFilter: { en: 'Close the filter', ar: 'إغلاق التصفية' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  filterSheet: { en: 'Filter', ar: 'التصفية' },
  rating: { en: 'Rating', ar: 'التقييم' },
  visits: { en: 'Visits', ar: 'الزيارات' },
  address: { en: 'Address', ar: 'العنوان' },
  phone: { en: 'Phone', ar: 'الهاتف' },
  centersCount: { en: 'centers', ar: 'مراكز' },
});
