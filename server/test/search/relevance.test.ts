import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type FixtureCenter, insertCenter, insertPlaces, searchFor } from './search_fixture';

// A small market where every center exists to tell one kind of match from another.
const market: FixtureCenter[] = [
  {
    name: 'Saffron Day Spa',
    category: 'Spa',
    area: 'Dubai Marina',
    overview: 'Rituals and scrubs by the water.',
    services: ['Aromatherapy Massage', 'Body Scrub'],
    visits: 900,
  },
  {
    name: 'Lotus Wellness Spa',
    category: 'Spa',
    area: 'Al Reem Island',
    services: ['Hot Stone Massage', 'Couples Retreat'],
    visits: 300,
  },
  {
    name: 'Rose Barbershop',
    category: 'Barber',
    area: 'Al Barsha',
    overview: 'A spacious barbershop with a massive chair for every customer.',
    services: ['Classic Haircut', 'Royal Shave'],
  },
  { name: 'Falcon Gents Salon', category: 'Barber', area: 'Al Majaz', services: ['Beard Trim', 'Skin Fade'] },
  {
    name: 'Coral Hair Studio',
    category: 'Hair Salon',
    area: 'Jumeirah',
    services: ['Keratin Treatment', 'Balayage'],
  },
  {
    name: 'Pearl Laser Clinic',
    category: 'Laser and Hair Removal',
    area: 'Business Bay',
    overview: 'Smooth skin without the salon chair.',
    services: ['Full Body Laser', 'Face Threading'],
  },
  { name: 'Massage Corner', category: 'Massage', area: 'Al Nuaimiya', services: ['Thai Massage'] },
  {
    name: 'Velvet Nails',
    category: 'Nails',
    area: 'Deira',
    overview: 'A massage chair at every pedicure station.',
    services: ['Gel Manicure', 'Classic Pedicure'],
  },
  {
    name: 'Oud Hammam',
    name_ar: 'حمام العود',
    category: 'Hammam and Sauna',
    area: 'Al Bateen',
    services: [['Moroccan Bath', 'حمام مغربي'], 'Kessa Scrub'],
  },
  {
    name: 'Jasmine Hair Lounge',
    name_ar: 'صالة الياسمين',
    category: 'Hair Salon',
    area: 'Al Khan',
    overview_ar: 'عناية بالشعر للعرائس وللسهرات.',
    services: [['Blow Dry', 'التصفيف بالسشوار']],
  },
  {
    name: 'مركز زهرة الإبداع',
    category: 'Makeup',
    area: 'Al Khan',
    services: ['مِكْيَاج العروس', 'Henna Design'],
  },
  { name: 'Café Crème Beauty', category: 'Makeup', area: 'Al Qasba', services: ['Evening Makeup'] },
  { name: 'Marina Nail Bar', category: 'Nails', area: 'Al Raha Beach', services: ['Nail Art'] },
  { name: 'Hidden Spa', category: 'Spa', area: 'Jumeirah', services: ['Body Scrub'], hidden: true },
];

/**
 * The three lists together are the whole answer: a center named in none of them must not be found.
 * Order counts between the lists, not within `first` or `also`.
 */
interface Case {
  /** What is typed. */
  readonly search: string;
  /** The centers that must come first, in any order among themselves. */
  readonly first: readonly string[];
  /** The centers that follow them, in any order; omitted: none. */
  readonly also?: readonly string[];
  /** The one that comes after all of those, when there is one. */
  readonly last?: string;
}

const cases: Case[] = [
  // Names beat categories, categories beat areas; whole words only in the overview.
  { search: 'Spa', first: ['Saffron Day Spa', 'Lotus Wellness Spa'] },
  { search: 'spA', first: ['Saffron Day Spa', 'Lotus Wellness Spa'] },
  {
    search: 'mass',
    first: ['Massage Corner'],
    also: ['Saffron Day Spa', 'Lotus Wellness Spa'],
  },
  {
    search: 'massage',
    first: ['Massage Corner'],
    also: ['Saffron Day Spa', 'Lotus Wellness Spa'],
    last: 'Velvet Nails',
  },
  { search: 'barber Dubai', first: ['Rose Barbershop'] },
  { search: 'barber', first: ['Rose Barbershop'], also: ['Falcon Gents Salon'] },
  { search: 'keratin', first: ['Coral Hair Studio'] },
  { search: 'haircut', first: ['Rose Barbershop'] },
  { search: 'Al Barsha', first: ['Rose Barbershop'] },
  { search: 'Marina', first: ['Marina Nail Bar'], last: 'Saffron Day Spa' },
  {
    search: 'salon',
    first: ['Falcon Gents Salon', 'Coral Hair Studio'],
    also: ['Jasmine Hair Lounge'],
    last: 'Pearl Laser Clinic',
  },
  // Arabic: one form per letter, no tashkeel, on both sides.
  { search: 'حمام', first: ['Oud Hammam'] },
  { search: 'زهره', first: ['مركز زهرة الإبداع'] },
  { search: 'الابداع', first: ['مركز زهرة الإبداع'] },
  // The Arabic names of categories and areas are indexed too.
  { search: 'مكياج', first: ['مركز زهرة الإبداع', 'Café Crème Beauty'] },
  { search: 'مارينا', first: ['Saffron Day Spa'] },
  // The article and the prefixes that carry it, written or not, on either side.
  { search: 'عود', first: ['Oud Hammam'] },
  { search: 'العود', first: ['Oud Hammam'] },
  { search: 'بالعود', first: ['Oud Hammam'] },
  { search: 'ياسمين', first: ['Jasmine Hair Lounge'] },
  { search: 'سشوار', first: ['Jasmine Hair Lounge'] },
  { search: 'والتصفيف', first: ['Jasmine Hair Lounge'] },
  { search: 'للتصفيف', first: ['Jasmine Hair Lounge'] },
  { search: 'عرائس', first: ['Jasmine Hair Lounge'] },
  { search: 'السهرات', first: ['Jasmine Hair Lounge'] },
  // A word that only looks like article and stem ("والد", a father) is searched whole: cut to
  // "د" it would find every center in Dubai (دبي); whole, the closest indexed word is "والساونا".
  { search: 'والد', first: ['Oud Hammam'] },
  { search: 'مَرْكَز', first: ['مركز زهرة الإبداع'] },
  // Accents and letter case.
  { search: 'cafe', first: ['Café Crème Beauty'] },
  { search: 'CRÈME', first: ['Café Crème Beauty'] },
  // A misspelling, found through the closest word of the index.
  { search: 'masage corner', first: ['Massage Corner'] },
  { search: 'keratine', first: ['Coral Hair Studio'] },
  // Nothing sensible to find.
  { search: 'zzqqxx', first: [] },
  { search: 'spa barber', first: [] },
];

let server: TestServer;

beforeAll(async () => {
  // The `empty` seed matters: demo centers would turn up in the results and break the exact lists.
  server = await startTestServer({ seed: 'empty' });
  await insertPlaces(server.db);
  for (const center of market) await insertCenter(server.db, center);
});

afterAll(async () => {
  await server?.close();
});

/**
 * Returns names in the order of the answer. They are unique in the market, so they identify a
 * center as well as an id would and read better in a failure.
 */
async function search(text: string, filters: Record<string, string> = {}): Promise<string[]> {
  return (await searchFor(server, text, filters)).map((center) => center.name);
}

describe('center search relevance', () => {
  it.each(cases)('"$search" finds $first first', async ({ search: text, first, also = [], last }) => {
    const names = await search(text);
    // For "massage" the slices are position 0, positions 1 to 2, and everything from 3 on. Sets
    // ignore the order inside a tier.
    expect(new Set(names.slice(0, first.length))).toEqual(new Set(first));
    expect(new Set(names.slice(first.length, first.length + also.length))).toEqual(new Set(also));
    // Whatever is left must be exactly `last`, or nothing. With an empty `first`, as for "zzqqxx",
    // this line requires an empty answer.
    expect(names.slice(first.length + also.length)).toEqual(last ? [last] : []);
  });

  // The rows hold operators, quotes, a prefix star and a column filter, which full-text query
  // languages such as SQLite's give a meaning, followed by characters that are not ordinary
  // letters.
  it.each([
    'spa AND',
    'spa OR barber',
    'NOT spa',
    'NEAR(spa barber)',
    '"spa"',
    'spa*',
    'name:spa',
    '² spa',
    '🙂 spa',
    'ﷺ',
  ])('takes "%s" as words, never as query syntax', async (text) => {
    // `searchFor` throws when the command is refused, so a query that breaks the search fails the
    // test here.
    const names = await search(text);
    const spas = ['Saffron Day Spa', 'Lotus Wellness Spa'];
    // The words that are not "spa" find nothing here, so nothing or only spas come back.
    expect(names.filter((name) => !spas.includes(name))).toEqual([]);
  });

  it('keeps the category, area and emirate choices on top of the words', async () => {
    const spa = await server.db.kysely
      .selectFrom('categories')
      .select('id')
      .where('name', '=', 'Spa')
      .executeTakeFirstOrThrow();
    // Without the category, "massage" would also bring Massage Corner and Velvet Nails.
    expect(await search('massage', { category_id: String(spa.id) })).toEqual([
      'Saffron Day Spa',
      'Lotus Wellness Spa',
    ]);
    // Of the centers that match "massage", only Lotus Wellness Spa is in Abu Dhabi.
    expect(await search('massage', { emirate: 'Abu Dhabi' })).toEqual(['Lotus Wellness Spa']);
    // Both spas lie outside Sharjah. The answer stays empty and does not fall back to matches
    // elsewhere.
    expect(await search('spa', { emirate: 'Sharjah' })).toEqual([]);
  });

  it('orders centers that match alike by their visits', async () => {
    // Both spas match "spa" in the name and the category; the busier one leads.
    expect(await search('spa')).toEqual(['Saffron Day Spa', 'Lotus Wellness Spa']);
    // Lotus goes from 300 to 5000 visits and passes Saffron's 900, so the order must flip on the
    // very next search.
    await server.db.kysely
      .updateTable('centers')
      .set({ visits: 5000 })
      .where('name', '=', 'Lotus Wellness Spa')
      .execute();
    expect(await search('spa')).toEqual(['Lotus Wellness Spa', 'Saffron Day Spa']);
    // Back to the number in the market, so that the shared data is as declared for any other test.
    await server.db.kysely
      .updateTable('centers')
      .set({ visits: 300 })
      .where('name', '=', 'Lotus Wellness Spa')
      .execute();
  });
});
