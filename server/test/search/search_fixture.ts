import { type Db } from '../../src/db/connection';
import { recordStatus, serviceType } from '../../src/domain/enums';
import { insertCatalogueBasics } from '../../src/seed/catalogue_basics';
import { emiratesOf, readCitiesFile } from '../../src/seed/cities_file';
import { resetIdSequences } from '../../src/seed/seed_writer';
import { type TestServer } from '../../src/testing/start_test_server';
import { call, queries } from '../helpers';

export interface FixtureCenter {
  readonly name: string;
  readonly name_ar?: string;
  /** A demo category's name. */
  readonly category: string;
  /** An area of the cities file. */
  readonly area: string;
  readonly overview?: string;
  readonly overview_ar?: string;
  /** A service's name, or its English and Arabic names. */
  readonly services?: readonly (string | readonly [string, string])[];
  readonly hidden?: boolean;
  readonly visits?: number;
}

/** The areas, emirates and categories of the demo catalogue, without any of its centers. */
export async function insertPlaces(db: Db): Promise<void> {
  const cities = readCitiesFile();
  await insertCatalogueBasics(db, cities, emiratesOf(cities), 1_700_000_000);
  await resetIdSequences(db);
}

/** A center written with plain inserts, as any other part of the system would write it. */
export async function insertCenter(db: Db, center: FixtureCenter): Promise<number> {
  const { kysely } = db;
  const category = await kysely
    .selectFrom('categories')
    .select('id')
    .where('name', '=', center.category)
    .executeTakeFirstOrThrow();
  const city = await kysely
    .selectFrom('cities')
    .select('id')
    .where('name', '=', center.area)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const now = 1_700_000_000;
  const { id } = await kysely
    .insertInto('centers')
    .values({
      name: center.name,
      // Left out unless given, so a database from before the Arabic columns takes the row too.
      ...(center.name_ar === undefined ? {} : { name_ar: center.name_ar }),
      overview: center.overview ?? '',
      ...(center.overview_ar === undefined ? {} : { overview_ar: center.overview_ar }),
      address_desc: '1 Test Street',
      phone: '+971 500000000',
      coordinates: '25.2,55.27',
      image: 'center-1.svg',
      cover: 'center-1-cover-1.svg',
      opens_at: 600,
      closes_at: 1320,
      visits: center.visits ?? 0,
      category_id: category.id,
      city_id: city.id,
      status: center.hidden ? recordStatus.hidden : recordStatus.shown,
      archive: 0,
      link: '',
      map_link: '',
      updated_at: now,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const service of center.services ?? []) {
    const [name, nameAr] = typeof service === 'string' ? [service, undefined] : service;
    await kysely
      .insertInto('services')
      .values({
        center_id: id,
        category_id: category.id,
        name,
        ...(nameAr === undefined ? {} : { name_ar: nameAr }),
        description: '',
        price: 100,
        length_seconds: 3600,
        image: 'service-1-1.svg',
        type: serviceType.ordinary,
        status: recordStatus.shown,
        created_at: now,
      })
      .execute();
  }
  return id;
}

/** The centers the search command answers, as the app asks (the search keys all present). */
export async function searchFor(
  server: TestServer,
  text: string,
  filters: Partial<Record<'category_id' | 'city_id' | 'emirate', string>> = {},
): Promise<{ id: string; name: string }[]> {
  const body = {
    item: null,
    page: null,
    tags: null,
    category_id: '',
    search: text,
    city_id: '',
    emirate: '',
  };
  // `filters` is spread last and so replaces the blanks: `{ emirate: 'Abu Dhabi' }` overrides the
  // empty emirate and leaves the other keys alone.
  const { envelope } = await call(server, queries.centers, { ...body, ...filters });
  // Without this, a refused search could pass for one that found nothing, which several tests
  // expect.
  if (!envelope.status) throw new Error(`search "${text}" refused: ${envelope.message}`);
  return envelope.body as { id: string; name: string }[];
}
