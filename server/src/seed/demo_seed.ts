/*
 * Generates the demo catalogue and its people as plain rows in memory, then inserts them table by
 * table, parents before the rows that point to them. `seedCenters` writes the centers and returns
 * a plan for each, and `seedPeopleAndBookings` reads those plans so that bookings fit real opening
 * hours, services, prices and staff. Both draw from one seeded random sequence, so adding,
 * removing or moving a draw changes the data made after it. Catalogue dates hang on a fixed
 * moment, while bookings, reviews and favourites are dated from the clock. Ids are counted here
 * from 1, which is why the tables must start empty.
 */
import { type PasswordHasher } from '../auth/password_hasher';
import { cellsOf } from '../booking/slots';
import { addDays, dayOf, instantOf } from '../booking/uae_time';
import { type Clock, nowSeconds } from '../clock';
import { type Db } from '../db/connection';
import { accountStatus, bookingStatus, recordStatus, serviceType } from '../domain/enums';
import { areaCoordinates } from './area_coordinates';
import { insertCatalogueBasics } from './catalogue_basics';
import { arabicEmirateName, type CityEntry, emiratesOf, readCitiesFile } from './cities_file';
import {
  brandWords,
  centersPerEmirate,
  nationalities,
  openingHours,
  practicalNotes,
  priceLevels,
  reviewerNames,
  reviewTexts,
  staffNames,
} from './demo_catalogue';
import { type Both, type CategoryTemplate, demoCategories } from './demo_categories';
import { type PictureWriter } from './picture_writer';
import { SeededRandom } from './random';
import { insertRows, resetIdSequences } from './seed_writer';

/** The demo accounts; their e-mail addresses are fixed so browser tests can sign in. */
export const demoAccounts = [
  { email: 'demo@marvek.example', name: 'Layla Haddad', status: accountStatus.active, state: 'verified' },
  {
    email: 'unverified@marvek.example',
    name: 'Omar Farouk',
    status: accountStatus.unverified,
    state: 'unverified',
  },
  {
    email: 'deactivated@marvek.example',
    name: 'Nadia Saleh',
    status: accountStatus.deactivated,
    state: 'deactivated',
  },
] as const;

export interface SeedOptions {
  /**
   * Decides what "today" is for bookings, reviews and favourites; the catalogue rows do not depend
   * on it.
   */
  readonly clock: Clock;
  readonly hasher: PasswordHasher;
  /**
   * Shared by the accounts in `demoAccounts`; the reviewer accounts do not get it.
   */
  readonly demoPassword: string;
  /** Writes the artwork; null leaves the pictures as they are. */
  readonly pictures: PictureWriter | null;
  /**
   * When left out, `readCitiesFile` falls back to its own default path.
   */
  readonly citiesFile?: string;
}

/** When the catalogue was made: fixed, so the data is the same on every run. */
const catalogueEpoch = Date.UTC(2024, 2, 1) / 1000;
/**
 * The two digits after +971 in a center's phone number; seven more follow, padded with zeros, so a
 * drawn 4207 becomes 0004207.
 */
const landlinePrefixes = ['50', '52', '54', '55', '56', '58'];

/**
 * What the booking step needs to know about a center already written. Plans stay in memory and
 * keep the order of the center ids.
 */
interface CenterPlan {
  id: number;
  name: string;
  /**
   * Counts from zero, while the `category_id` in the rows is this plus one.
   */
  categoryIndex: number;
  /** 0 to 1: how good the center is, which its reviews and visits follow. */
  quality: number;
  opensAt: number;
  /**
   * Minutes after midnight like `opensAt`, and smaller than it when the center closes after
   * midnight: noon to 2 a.m. is 720 and 120.
   */
  closesAt: number;
  employeeIds: number[];
  /**
   * The first id in `staff` is the person `book` gives the appointment to.
   */
  services: { id: number; lengthSeconds: number; price: number; staff: number[] }[];
}

/**
 * A run of other characters becomes a single dash, so removing one dash at each end is enough:
 * "Golden Sands Spa" gives "golden-sands-spa". A name without Latin letters or digits gives an
 * empty string.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Fills an empty database with the demo catalogue, accounts, reviews and bookings. */
export async function seedDemo(db: Db, options: SeedOptions): Promise<void> {
  const random = new SeededRandom(20240301);
  const cities = readCitiesFile(options.citiesFile);
  const emirateNames = emiratesOf(cities);
  const pictures = options.pictures;

  // Comes first because centers refer to the city and category ids written here.
  await insertCatalogueBasics(db, cities, emirateNames, catalogueEpoch);
  demoCategories.forEach((category, index) => {
    pictures?.categoryArtwork(index + 1, category.hue, category.icon);
    // Four pictures per category, matching the `(serviceId % 4) + 1` in the services' image names;
    // services of one category share them.
    for (let variant = 1; variant <= 4; variant += 1) {
      pictures?.serviceArtwork(index + 1, variant, category.hue, category.icon);
    }
  });

  const plans = await seedCenters(db, random, cities, emirateNames, pictures);
  await seedPeopleAndBookings(db, random, plans, options);
  // The rows carry explicit ids, which do not advance a PostgreSQL sequence; without this step the
  // next ordinary insert could be given an id already in use.
  await resetIdSequences(db);
}

/**
 * Collects the rows of five tables while walking the emirates and inserts them only at the end.
 * The id counters run on across emirates, so ids stay unique in each table.
 */
async function seedCenters(
  db: Db,
  random: SeededRandom,
  cities: readonly CityEntry[],
  emirateNames: readonly string[],
  pictures: PictureWriter | null,
): Promise<CenterPlan[]> {
  const centers: Record<string, unknown>[] = [];
  const covers: Record<string, unknown>[] = [];
  const employees: Record<string, unknown>[] = [];
  const services: Record<string, unknown>[] = [];
  const links: Record<string, unknown>[] = [];
  const plans: CenterPlan[] = [];
  let employeeId = 0;
  let serviceId = 0;
  let coverId = 0;
  let index = 0;
  for (const emirate of emirateNames) {
    const areas = cities.filter((city) => city.emirate === emirate);
    // An emirate missing from `centersPerEmirate` still gets three centers.
    const count = centersPerEmirate[emirate] ?? 3;
    for (let n = 0; n < count; n += 1) {
      index += 1;
      const id = index;
      // Takes the areas in turn and starts over when they run out: with five areas the sixth
      // center is back in the first. The list is not empty, because the emirate names come from
      // the same cities.
      const city = areas[n % areas.length] as CityEntry;
      // Steps of 7 give neighbouring centers different categories and reach all of them, provided
      // the number of categories is not a multiple of 7.
      const categoryIndex = (index * 7) % demoCategories.length;
      const category = demoCategories[categoryIndex];
      if (!category) throw new Error('no category');
      const name = centerName(index, category);
      const quality = random.next();
      const priceLevel = random.pick(priceLevels);
      const [lat, lng] = areaCoordinates[city.id] ?? [25.2, 55.27];
      // Moves the point by up to 0.01 degrees either way, roughly a kilometre, so centers in one
      // area do not sit on top of each other on the map.
      const latitude = (lat + (random.next() - 0.5) * 0.02).toFixed(6);
      const longitude = (lng + (random.next() - 0.5) * 0.02).toFixed(6);
      const [opensAt, closesAt] = random.pick(openingHours);
      // 360 is added before the remainder because JavaScript keeps the minus sign: hue 10 shifted
      // by -20 becomes 350, not -10.
      const hue = (category.hue + random.int(-20, 20) + 360) % 360;
      const overview = random.pick(category.overviews);
      const notes = random.sample(practicalNotes, 2);
      const [building, street, streetNumber] = [
        random.int(1, 120),
        random.pick(streetKinds),
        random.int(2, 40),
      ];
      const place = { area: city.name, emirate };
      const placeAr = { area: city.name_ar, emirate: arabicEmirateName(cities, emirate) };
      centers.push({
        id,
        name: name.en,
        name_ar: name.ar,
        overview: [fillIn(overview.en, name.en, place), ...notes.map((note) => note.en)].join(' '),
        overview_ar: [fillIn(overview.ar, name.ar, placeAr), ...notes.map((note) => note.ar)].join(' '),
        address_desc: `${building} ${street.en} ${streetNumber}, ${city.name}, ${emirate}`,
        address_desc_ar: `مبنى ${building}، ${street.ar} ${streetNumber}، ${placeAr.area}، ${placeAr.emirate}`,
        phone: `+971 ${random.pick(landlinePrefixes)}${String(random.int(0, 9999999)).padStart(7, '0')}`,
        coordinates: `${latitude},${longitude}`,
        image: `center-${id}.svg`,
        cover: `center-${id}-cover-1.svg`,
        opens_at: opensAt,
        closes_at: closesAt,
        // A few places everyone knows, many that few have found yet.
        visits: Math.round(30 + 4500 * quality ** 2 * (0.4 + random.next() * 0.6)),
        category_id: categoryIndex + 1,
        city_id: Number(city.id),
        status: recordStatus.shown,
        archive: 0,
        link: `https://${slug(name.en)}.example`,
        map_link: `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
        updated_at: catalogueEpoch + index * 86400,
        created_at: catalogueEpoch + index * 86400,
      });
      pictures?.centerArtwork(id, name.en, hue);
      for (let position = 1; position <= 3; position += 1) {
        coverId += 1;
        covers.push({ id: coverId, center_id: id, image: `center-${id}-cover-${position}.svg`, position });
      }

      const staff: number[] = [];
      const people =
        category.staff === 'anyone' ? [...staffNames.women, ...staffNames.men] : staffNames[category.staff];
      // `total` is drawn once in the loop header; drawing it in the condition would pick a new
      // limit on each pass. This `n` hides the outer one, which counts centers.
      for (let n = 0, total = random.int(2, 5); n < total; n += 1) {
        employeeId += 1;
        const person = people[(employeeId * 7) % people.length] ?? 'Sam';
        staff.push(employeeId);
        employees.push({
          id: employeeId,
          center_id: id,
          name: person,
          image: `employee-${employeeId}.svg`,
          ...staffMemberTexts(person, random.int(2, 15), category, random.pick(nationalities)),
          status: recordStatus.shown,
          created_at: catalogueEpoch,
        });
        pictures?.employeeArtwork(employeeId, person, (hue + n * 40) % 360);
      }

      // What every center of the kind offers, then some of the rest of its kind's menu.
      const [signature, rest] = [category.services.slice(0, 3), category.services.slice(3)];
      // The first three services are fixed and at least two more are drawn, so a category needs
      // five or more services for the range to hold.
      const chosen = [...signature, ...random.sample(rest, random.int(2, rest.length))];
      const offerCount = random.int(1, 3);
      const plan: CenterPlan = {
        id,
        name: name.en,
        categoryIndex,
        quality,
        opensAt,
        closesAt,
        employeeIds: staff,
        services: [],
      };
      chosen.forEach((service, position) => {
        serviceId += 1;
        // The offers are the last `offerCount` entries. With at least five services and at most
        // three offers, the first two keep their usual price.
        const isOffer = position >= chosen.length - offerCount;
        // Rounded to a multiple of 5 and not below 20: 130 at level 1.15 is 149.5, which becomes
        // 150, and as an offer 120. A service already at 20 stays at 20 even as an offer.
        const usual = Math.max(20, Math.round((service.price * priceLevel) / 5) * 5);
        const price = isOffer ? Math.max(20, Math.round((usual * 0.8) / 5) * 5) : usual;
        services.push({
          id: serviceId,
          center_id: id,
          category_id: categoryIndex + 1,
          name: service.name.en,
          name_ar: service.name.ar,
          description: isOffer
            ? `${service.description.en} Offer price for a limited time.`
            : service.description.en,
          description_ar: isOffer
            ? `${service.description.ar} سعر العرض لفترة محدودة.`
            : service.description.ar,
          price,
          length_seconds: service.minutes * 60,
          image: `service-${categoryIndex + 1}-${(serviceId % 4) + 1}.svg`,
          type: isOffer ? serviceType.offer : serviceType.ordinary,
          status: recordStatus.shown,
          created_at: catalogueEpoch + serviceId * 3600,
        });
        // The first staff member performs the center's first service, so it can always be booked.
        const performers =
          position === 0
            ? [
                staff[0] as number,
                ...random.sample(staff.slice(1), random.int(0, Math.min(2, staff.length - 1))),
              ]
            : random.sample(staff, random.int(1, Math.min(3, staff.length)));
        // For the first service the extra people are drawn from `staff.slice(1)`, so its fixed
        // performer is not linked twice.
        for (const performer of performers) links.push({ service_id: serviceId, employee_id: performer });
        plan.services.push({
          id: serviceId,
          lengthSeconds: service.minutes * 60,
          price,
          staff: performers,
        });
      });
      plans.push(plan);
    }
  }
  // Covers, employees and services carry a center id, and the links need both a service and an
  // employee, so centers go first and links last.
  await insertRows(db, 'centers', centers);
  await insertRows(db, 'covers', covers);
  await insertRows(db, 'employees', employees);
  await insertRows(db, 'services', services);
  await insertRows(db, 'service_employees', links);
  return plans;
}

/** "Noor Day Spa", «سبا النهار نور»: each language names the place its own way. */
function centerName(index: number, category: CategoryTemplate): Both {
  const brand = brandWords[(index - 1) % brandWords.length] ?? { en: 'Marvek', ar: 'مارفك' };
  // A brand's second center is another kind of place of the same category.
  const round = Math.floor((index - 1) / brandWords.length);
  // There are 30 brands, so centers 1 and 31 share one. Adding `round` shifts the second to
  // another word: with three words, 1 % 3 picks entry 1 and (31 + 1) % 3 picks entry 2.
  const kind = category.nameWords[(index + round) % category.nameWords.length] ?? category.name;
  return { en: `${brand.en} ${kind.en}`, ar: `${kind.ar} ${brand.ar}` };
}

const streetKinds: readonly Both[] = [
  { en: 'Street', ar: 'شارع' },
  { en: 'Road', ar: 'طريق' },
  { en: 'Avenue', ar: 'جادة' },
];

/**
 * `replace` with a string changes only the first match, so a template may use each placeholder
 * once; one it lacks is simply skipped.
 */
function fillIn(template: string, name: string, place: { area: string; emirate: string }): string {
  return template.replace('{name}', name).replace('{area}', place.area).replace('{emirate}', place.emirate);
}

/** Years in Arabic take the counted noun's dual, plural or singular form by the number. */
function arabicYears(years: number): string {
  // Two has its own dual word, 3 to 10 take the plural, and 11 upwards the singular. Callers pass
  // 2 to 15, so one year needs no case.
  if (years === 2) return 'سنتان';
  return years <= 10 ? `${years} سنوات` : `${years} سنة`;
}

/**
 * The keys are column names, since the result is spread into the employee row.
 */
function staffMemberTexts(person: string, years: number, category: CategoryTemplate, nationality: Both) {
  return {
    description: `${person} has ${years} years of experience in ${category.name.en.toLowerCase()}.`,
    description_ar: `خبرة ${arabicYears(years)} في ${category.name.ar}.`,
    nationality: nationality.en,
    nationality_ar: nationality.ar,
  };
}

/** Stars around the center's quality, with the words that go with them. */
function review(random: SeededRandom, quality: number): { review: string; rate: number } {
  // Quality 0.5 centres on 3.6 and the noise adds up to 0.8 either way, giving 3 or 4 stars. The
  // clamp to 1 to 5 also keeps the index into `reviewTexts` valid.
  const rate = Math.min(5, Math.max(1, Math.round(2.2 + quality * 2.8 + (random.next() - 0.5) * 1.6)));
  return { review: random.pick(reviewTexts[rate - 1] ?? []), rate };
}

async function seedPeopleAndBookings(
  db: Db,
  random: SeededRandom,
  plans: CenterPlan[],
  options: SeedOptions,
): Promise<void> {
  const users: Record<string, unknown>[] = [];
  // Demo accounts get ids 1 to 3 and reviewers continue from 4; `demoUser` below relies on the
  // first demo account having id 1.
  let userId = 0;
  for (const account of demoAccounts) {
    userId += 1;
    users.push({
      id: userId,
      email: account.email,
      password_hash: await options.hasher.hash(options.demoPassword),
      name: account.name,
      phone: `+971 50${String(1000000 + userId).padStart(7, '0')}`,
      gender: userId === 2 ? '1' : '0',
      date_of_birth: '1995-06-15',
      image: null,
      status: account.status,
      created_at: catalogueEpoch,
    });
  }
  const reviewerIds: number[] = [];
  for (const name of reviewerNames) {
    userId += 1;
    reviewerIds.push(userId);
    // No password opens these accounts: "!" is not a hash any password matches.
    users.push({
      id: userId,
      email: `${slug(name)}@reviewers.marvek.example`,
      password_hash: '!',
      name,
      phone: `+971 55${String(2000000 + userId).padStart(7, '0')}`,
      gender: userId % 2 === 0 ? '0' : '1',
      date_of_birth: '1990-01-01',
      image: null,
      status: accountStatus.active,
      created_at: catalogueEpoch,
    });
  }
  await insertRows(db, 'users', users);

  const now = nowSeconds(options.clock);
  const today = dayOf(now);
  const bookings: Record<string, unknown>[] = [];
  const cells: Record<string, unknown>[] = [];
  const reviews: Record<string, unknown>[] = [];
  // Only queues rows in the arrays above; they are inserted once every booking is made. The id is
  // the position in `bookings`, so nothing else should add to that array.
  const book = (
    user: number,
    plan: CenterPlan,
    serviceIndex: number,
    dayOffset: number,
    minutesAfterOpening: number,
  ) => {
    // Wraps around, so a reviewer with index 7 at a center with five services gets the third one.
    const service = plan.services[serviceIndex % plan.services.length];
    const employee = service?.staff[0];
    if (!service || employee === undefined) return;
    const startsAt = instantOf(addDays(today, dayOffset), plan.opensAt + minutesAfterOpening);
    const id = bookings.length + 1;
    bookings.push({
      id,
      user_id: user,
      center_id: plan.id,
      service_id: service.id,
      employee_id: employee,
      starts_at: startsAt,
      ends_at: startsAt + service.lengthSeconds,
      price_base: service.price,
      price: service.price,
      currency_id: 1,
      currency_code: 'AED',
      status: bookingStatus.active,
      created_at: startsAt - 3 * 86400,
      cancelled_at: null,
    });
    // One row for each time cell the appointment covers, tying that stretch of the employee's time
    // to the booking.
    for (const cell of cellsOf({ startsAt, endsAt: startsAt + service.lengthSeconds })) {
      cells.push({ employee_id: employee, cell_start: cell, booking_id: id });
    }
  };
  for (const plan of plans) {
    // The better a center, the busier it is and the more people review it.
    const reviewers = random.sample(reviewerIds, Math.round(plan.quality * 8) + random.int(0, 2));
    // `k` spaces the visits 3, 5, 7 and so on days back, so two reviewers of one center do not
    // share a day or compete for the same employee. For k = 4 the visit is 11 days ago, 90 minutes
    // after opening.
    reviewers.forEach((reviewer, k) => {
      // A past visit for every review: reviews come from people who booked.
      book(reviewer, plan, k, -(3 + k * 2), 60 + 30 * (k % 3));
      // One day nearer than the visit, so the review is dated after the booking: 2 days ago for a
      // visit 3 days ago.
      const visitedAt = now - (2 + k * 2) * 86400;
      reviews.push({
        user_id: reviewer,
        center_id: plan.id,
        ...review(random, plan.quality),
        response: null,
        created_at: visitedAt,
        updated_at: visitedAt,
      });
    });
  }
  const demoUser = 1;
  const [first, second] = plans;
  // With two centers or more, the demo user gets one visit yesterday and one in three days, so the
  // account shows both a past and a coming booking.
  if (first && second) {
    book(demoUser, first, 0, -1, 90);
    book(demoUser, second, 1, 3, 120);
    reviews.push({
      user_id: demoUser,
      center_id: first.id,
      review: 'Booked through Marvek, smooth from start to finish.',
      rate: 5,
      response: null,
      created_at: now - 86400,
      updated_at: now - 86400,
    });
  }
  await insertRows(db, 'bookings', bookings);
  await insertRows(db, 'booking_cells', cells);
  await insertRows(
    db,
    'reviews',
    reviews.map((review, i) => ({ id: i + 1, ...review })),
  );
  // The third and fourth centers, so the favourites differ from the two centers booked above; a
  // shorter list just gives fewer.
  const favoriteCenters = plans.slice(2, 4);
  await insertRows(
    db,
    'favorites',
    favoriteCenters.map((plan, i) => ({
      id: i + 1,
      user_id: demoUser,
      center_id: plan.id,
      created_at: now - 86400,
    })),
  );
}
