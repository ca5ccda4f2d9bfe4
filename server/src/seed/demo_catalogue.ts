/** What else the demo catalogue is made of: names, people, reviews, hours and currencies. */

/** Brand words; the ones people here also write in Arabic carry that form. */
export const brandWords: readonly { readonly en: string; readonly ar?: string }[] = [
  { en: 'Jasmine', ar: 'ياسمين' },
  { en: 'Pearl' },
  { en: 'Oud', ar: 'عود' },
  { en: 'Amber' },
  { en: 'Lotus' },
  { en: 'Saffron', ar: 'زعفران' },
  { en: 'Velvet' },
  { en: 'Azure' },
  { en: 'Dune' },
  { en: 'Oasis', ar: 'واحة' },
  { en: 'Golden Sands' },
  { en: 'Marina' },
  { en: 'Palm' },
  { en: 'Falcon', ar: 'صقر' },
  { en: 'Serene' },
  { en: 'Luna' },
  { en: 'Noor', ar: 'نور' },
  { en: 'Rose', ar: 'ورد' },
  { en: 'Cedar' },
  { en: 'Coral' },
  { en: 'Sahara', ar: 'صحراء' },
  { en: 'Silk' },
  { en: 'Ivory' },
  { en: 'Mirage' },
  { en: 'Desert Bloom' },
  { en: 'Crescent', ar: 'هلال' },
  { en: 'Sapphire' },
  { en: 'Zahra', ar: 'زهرة' },
  { en: 'Layali', ar: 'ليالي' },
  { en: 'Bayan', ar: 'بيان' },
];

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

export const nationalities = [
  'Emirati',
  'Lebanese',
  'Filipino',
  'Indian',
  'Thai',
  'Moroccan',
  'Egyptian',
  'Russian',
  'Ukrainian',
  'Indonesian',
  'Turkish',
  'Syrian',
  'Jordanian',
  'Brazilian',
  'Italian',
  'Kenyan',
  'Chinese',
  'Japanese',
];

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
export const practicalNotes: readonly string[] = [
  'Open every day, with parking in the building and a quiet lounge to wait in.',
  'The team speaks Arabic and English, and every appointment starts with a short chat about what you want.',
  'Book ahead in the app or walk in when there is a free chair; gift vouchers are sold at the desk.',
  'Regular guests collect a free visit after every ten, and first-timers get a welcome drink.',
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

export interface CurrencyTemplate {
  readonly code: string;
  readonly name: string;
  /** Units of this currency for one AED. */
  readonly exchange: string;
  readonly icon: string;
}

/** AED is the base currency and the first (default) display currency. */
export const demoCurrencies: readonly CurrencyTemplate[] = [
  { code: 'AED', name: 'UAE Dirham', exchange: '1', icon: '🇦🇪' },
  { code: '$', name: 'US Dollar', exchange: '0.2723', icon: '🇺🇸' },
  { code: '€', name: 'Euro', exchange: '0.2512', icon: '🇪🇺' },
  { code: '£', name: 'Pound Sterling', exchange: '0.2150', icon: '🇬🇧' },
  { code: 'SAR', name: 'Saudi Riyal', exchange: '1.0211', icon: '🇸🇦' },
  { code: '₹', name: 'Indian Rupee', exchange: '22.7400', icon: '🇮🇳' },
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
