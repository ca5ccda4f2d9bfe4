/** What else the demo catalogue is made of: names, people, reviews, hours and currencies. */

import { type Both } from './demo_categories';

/** Brand words, each with the form an Arabic speaker here would give the same place. */
export const brandWords: readonly Both[] = [
  { en: 'Jasmine', ar: 'ياسمين' },
  { en: 'Pearl', ar: 'لؤلؤة' },
  { en: 'Oud', ar: 'عود' },
  { en: 'Amber', ar: 'عنبر' },
  { en: 'Lotus', ar: 'لوتس' },
  { en: 'Saffron', ar: 'زعفران' },
  { en: 'Velvet', ar: 'مخمل' },
  { en: 'Azure', ar: 'لازورد' },
  { en: 'Dune', ar: 'الكثبان' },
  { en: 'Oasis', ar: 'واحة' },
  { en: 'Golden Sands', ar: 'الرمال الذهبية' },
  { en: 'Marina', ar: 'مارينا' },
  { en: 'Palm', ar: 'النخلة' },
  { en: 'Falcon', ar: 'صقر' },
  { en: 'Serene', ar: 'سكينة' },
  { en: 'Luna', ar: 'لونا' },
  { en: 'Noor', ar: 'نور' },
  { en: 'Rose', ar: 'ورد' },
  { en: 'Cedar', ar: 'الأرز' },
  { en: 'Coral', ar: 'مرجان' },
  { en: 'Sahara', ar: 'صحراء' },
  { en: 'Silk', ar: 'حرير' },
  { en: 'Ivory', ar: 'العاج' },
  { en: 'Mirage', ar: 'سراب' },
  { en: 'Desert Bloom', ar: 'زهر الصحراء' },
  { en: 'Crescent', ar: 'هلال' },
  { en: 'Sapphire', ar: 'ياقوت' },
  { en: 'Zahra', ar: 'زهرة' },
  { en: 'Layali', ar: 'ليالي' },
  { en: 'Bayan', ar: 'بيان' },
];

/**
 * `seedCenters` looks a list up by the category's `staff` value, or joins both lists for "anyone",
 * so the keys must match those values. It takes entry `(employeeId * 7) % length`, which reaches
 * every name only while the length is not a multiple of 7. The lengths 25, 15 and 40 all work; a
 * list of 35 would use just five of its names.
 */
export const staffNames: Readonly<Record<'women' | 'men', readonly string[]>> = {
  women: [
    'Aisha',
    'Fatima',
    'Maryam',
    'Noura',
    'Huda',
    'Priya',
    'Anjali',
    'Maria',
    'Joy',
    'Grace',
    'Elena',
    'Olga',
    'Sofia',
    'Leila',
    'Rania',
    'Dina',
    'Samira',
    'Mei',
    'Yuki',
    'Amira',
    'Salma',
    'Zainab',
    'Nadia',
    'Hana',
    'Lina',
  ],
  men: [
    'Hassan',
    'Omar',
    'Karim',
    'Rahul',
    'Arjun',
    'Marco',
    'Luis',
    'Chen',
    'Kofi',
    'Ivan',
    'Tariq',
    'Yousef',
    'Bilal',
    'Emre',
    'Samir',
  ],
};

/**
 * One pair is drawn for each staff member and written to `nationality` and `nationality_ar`, so
 * both languages have to stay together in one entry. The Arabic words are feminine because they
 * agree with the Arabic word for nationality, not with the person.
 */
export const nationalities: readonly Both[] = [
  { en: 'Emirati', ar: 'إماراتية' },
  { en: 'Lebanese', ar: 'لبنانية' },
  { en: 'Filipino', ar: 'فلبينية' },
  { en: 'Indian', ar: 'هندية' },
  { en: 'Thai', ar: 'تايلاندية' },
  { en: 'Moroccan', ar: 'مغربية' },
  { en: 'Egyptian', ar: 'مصرية' },
  { en: 'Russian', ar: 'روسية' },
  { en: 'Ukrainian', ar: 'أوكرانية' },
  { en: 'Indonesian', ar: 'إندونيسية' },
  { en: 'Turkish', ar: 'تركية' },
  { en: 'Syrian', ar: 'سورية' },
  { en: 'Jordanian', ar: 'أردنية' },
  { en: 'Brazilian', ar: 'برازيلية' },
  { en: 'Italian', ar: 'إيطالية' },
  { en: 'Kenyan', ar: 'كينية' },
  { en: 'Chinese', ar: 'صينية' },
  { en: 'Japanese', ar: 'يابانية' },
];

/**
 * Each name becomes a user account that cannot sign in, with an e-mail address made from the name
 * by `slug`; two names that slug alike would end up with the same address. A center draws at most
 * ten reviewers (eight for the best quality plus up to two), so the list should keep at least ten
 * names.
 */
export const reviewerNames = [
  'Sara Al Mansoori',
  'James Carter',
  'Reem Khalifa',
  'Anita Sharma',
  'Mohammed Al Suwaidi',
  'Elena Petrova',
  'Fatima Zahra',
  'Daniel Kim',
  'Hessa Al Nuaimi',
  'Grace Mensah',
  'Omar Haddad',
  'Lucy Wright',
];

/** Review texts by the stars given with them (index 0 is one star). */
export const reviewTexts: readonly (readonly string[])[] = [
  [
    'Waited forty minutes past my booking and nobody said sorry. Not again.',
    'The result was nothing like what I asked for.',
  ],
  [
    'Not my favourite visit, the session felt rushed.',
    'Fine treatment but the room was not clean and the staff seemed distracted.',
  ],
  [
    'Decent, nothing special. Parking is hard to find.',
    'Good service but the waiting area was busy and it ran late.',
    'The treatment was fine; a bit pricey for what you get.',
  ],
  [
    'Friendly team, clean place, fair prices.',
    'Booked through the app and they were ready for me on time.',
    'Good value for the price, especially the offer.',
    'Very nice, only the music was a little loud.',
  ],
  [
    'Lovely staff and spotless rooms. I will be back.',
    'Absolutely the best in the area, highly recommended!',
    'My therapist was excellent and really listened.',
    'Worth every dirham, I left feeling new.',
  ],
];

/** What a center also tells newcomers, after the words about its kind. */
export const practicalNotes: readonly Both[] = [
  {
    en: 'Open every day, with parking in the building and a quiet lounge to wait in.',
    ar: 'مفتوح كل يوم، مع مواقف في المبنى وصالة هادئة للانتظار.',
  },
  {
    en: 'The team speaks Arabic and English, and every appointment starts with a short chat about what you want.',
    ar: 'يتحدث الفريق العربية والإنجليزية، ويبدأ كل موعد بحديث قصير عمّا تريده.',
  },
  {
    en: 'Book ahead in the app or walk in when there is a free chair; gift vouchers are sold at the desk.',
    ar: 'احجز مسبقاً في التطبيق أو تعال مباشرة عندما يكون هناك كرسي شاغر؛ بطاقات الهدايا متوفرة في الاستقبال.',
  },
  {
    en: 'Regular guests collect a free visit after every ten, and first-timers get a welcome drink.',
    ar: 'يحصل الضيوف الدائمون على زيارة مجانية بعد كل عشر زيارات، ويحصل الزوار الجدد على مشروب ترحيبي.',
  },
];

/** How a center prices itself against the usual price of a service. */
export const priceLevels: readonly number[] = [0.75, 0.9, 1, 1, 1.15, 1.35, 1.7];

/** Opening hours in minutes after midnight; some close after midnight. */
export const openingHours: readonly (readonly [number, number])[] = [
  [10 * 60, 22 * 60],
  [9 * 60, 21 * 60],
  [10 * 60, 0],
  [12 * 60, 2 * 60],
  [16 * 60, 3 * 60],
  [8 * 60, 20 * 60],
  [11 * 60, 23 * 60 + 30],
  [14 * 60, 1 * 60],
];

/**
 * One row of the currencies table, apart from the id, status and position that
 * `insertCatalogueBasics` adds from the list order. The object is spread straight into the row, so
 * its field names have to be column names. The order matters beyond display: seeded bookings store
 * currency id 1 together with "AED", which holds only while AED is the first entry.
 */
export interface CurrencyTemplate {
  /**
   * Either letters or a sign, such as "SAR" but "$", so it cannot be relied on as a three-letter
   * code.
   */
  readonly code: string;
  readonly name: string;
  /**
   * Stored beside `name` in the same row, so a new currency needs both languages.
   */
  readonly name_ar: string;
  /** Units of this currency for one AED. */
  readonly exchange: string;
  /**
   * A flag emoji kept as text, unlike the category icons, which are names of SVG files.
   */
  readonly icon: string;
}

/** AED is the base currency and the first (default) display currency. */
export const demoCurrencies: readonly CurrencyTemplate[] = [
  { code: 'AED', name: 'UAE Dirham', name_ar: 'درهم إماراتي', exchange: '1', icon: '🇦🇪' },
  { code: '$', name: 'US Dollar', name_ar: 'دولار أمريكي', exchange: '0.2723', icon: '🇺🇸' },
  { code: '€', name: 'Euro', name_ar: 'يورو', exchange: '0.2512', icon: '🇪🇺' },
  { code: '£', name: 'Pound Sterling', name_ar: 'جنيه إسترليني', exchange: '0.2150', icon: '🇬🇧' },
  { code: 'SAR', name: 'Saudi Riyal', name_ar: 'ريال سعودي', exchange: '1.0211', icon: '🇸🇦' },
  { code: '₹', name: 'Indian Rupee', name_ar: 'روبية هندية', exchange: '22.7400', icon: '🇮🇳' },
];

/** How many demo centers each emirate gets (60 in all). */
export const centersPerEmirate: Readonly<Record<string, number>> = {
  'Abu Dhabi': 13,
  Dubai: 18,
  Sharjah: 9,
  Ajman: 5,
  'Umm Al Quwain': 4,
  'Ras Al Khaimah': 6,
  Fujairah: 5,
};
