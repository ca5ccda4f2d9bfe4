import { texts } from '../bilingual';

/** Texts of the shared controls. */
export const kitTexts = texts({
  menu: { en: 'Menu', ar: 'القائمة' },
  loading: { en: 'Loading', ar: 'جار التحميل' },
  pleaseWait: { en: 'Please wait', ar: 'يرجى الانتظار' },
  close: { en: 'Close', ar: 'إغلاق' },
  today: { en: 'today', ar: 'اليوم' },
  listSeparator: { en: ', ', ar: '، ' },
  phoneNumber: { en: 'Phone', ar: 'الرقم' },
  countryCode: { en: 'Country code {code}, {country}', ar: 'رمز الدولة {code}، {country}' },
  // The country picker speaks English in both languages.
  selectCountry: { en: 'Select country', ar: 'اختر الدولة' },
  searchCountry: { en: 'Search country', ar: 'ابحث عن دولة' },
  noCountryFound: { en: 'No country found', ar: 'لم يتم العثور على دولة' },
  rating: { en: 'Rating', ar: 'التقييم' },
  ratedOutOfFive: { en: 'Rated {rating} out of 5', ar: 'التقييم {rating} من 5' },
  oneStar: { en: '1 star', ar: 'نجمة واحدة' },
  twoStars: { en: '2 stars', ar: 'نجمتان' },
  threeStars: { en: '3 stars', ar: '3 نجوم' },
  fourStars: { en: '4 stars', ar: '4 نجوم' },
  fiveStars: { en: '5 stars', ar: '5 نجوم' },
});
