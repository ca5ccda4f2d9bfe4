/** What else the demo catalogue is made of: names, people, reviews, hours and currencies. */

export const brandWords = [
  'Jasmine',
  'Pearl',
  'Oud',
  'Amber',
  'Lotus',
  'Saffron',
  'Velvet',
  'Azure',
  'Dune',
  'Oasis',
  'Golden Sands',
  'Marina',
  'Palm',
  'Falcon',
  'Serene',
  'Luna',
  'Noor',
  'Rose',
  'Cedar',
  'Coral',
  'Sahara',
  'Silk',
  'Ivory',
  'Mirage',
  'Desert Bloom',
  'Crescent',
  'Sapphire',
  'Zahra',
  'Layali',
  'Bayan',
];

export const staffNames = [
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
  'Hassan',
  'Omar',
  'Karim',
  'Rahul',
  'Arjun',
  'Marco',
  'Luis',
  'Chen',
  'Mei',
  'Yuki',
  'Amira',
  'Salma',
  'Zainab',
  'Kofi',
  'Ivan',
  'Nadia',
  'Hana',
  'Lina',
  'Tariq',
];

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

export const reviewTexts = [
  'Lovely staff and spotless rooms. I will be back.',
  'Booked through the app and they were ready for me on time.',
  'Great value for the price, especially the offer.',
  'Relaxing atmosphere, a little hard to find parking.',
  'My therapist was excellent and really listened.',
  'Good service but the waiting area was busy.',
  'Absolutely the best in the area, highly recommended!',
  'Friendly team, clean place, fair prices.',
  'The treatment was fine; the tea afterwards was a nice touch.',
  'Not my favourite visit, the session felt rushed.',
];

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
