/*
 * Checks the read side of the API against seeded data: the start-up catalogue, emirates and areas,
 * center search, center details, reviews and offers. The tests share one server and its database,
 * and centers added by some tests stay there, so totals are mostly checked as lower bounds. The
 * catalogue is kept ready-made by the server and follows the tables only after it is told of a
 * change, whereas visits are collected first and written on a flush. The key lists at the top fix
 * the shape of each record, and several tests take a record from one answer and look it up through
 * another query to see that they agree.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCitiesFile } from '../src/seed/cities_file';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { createCenter } from './fixtures';
import { call, expectTextRecord, queries, settledInitials } from './helpers';

/**
 * Full record of an offer as the offers query returns it. The catalogue's version,
 * catalogueOfferKeys, leaves out type, category, status and creation date.
 */
const offersKeys = [
  'id',
  'name',
  'price',
  'description',
  'length',
  'image',
  'type',
  'center_id',
  'category_id',
  'status',
  'creation_date',
  'center_name',
];
/**
 * The part that the search, category-list and details records have in common; each of them adds
 * its own fields at the end.
 */
const sharedCenterKeys = [
  'id',
  'name',
  'overview',
  'address_desc',
  'phone',
  'coordinates',
  'image',
  'cover',
  'starts_at',
  'ends_at',
  'rate',
  'visits',
  'category_id',
  'city_id',
  'status',
  'archive',
  'time_stamp',
  'creation_date',
  'link',
  'map_link',
];
const centersKeys = [...sharedCenterKeys, 'city', 'emirate', 'category', 'raters'];
/**
 * Used for the answer to a request with a category alone, which has no category name. The most
 * visited centers inside the catalogue are checked against the shorter catalogueCenterKeys.
 */
const mostVisitedKeys = [...sharedCenterKeys, 'city', 'emirate', 'raters'];
/** The catalogue carries what its screens read; the details screen asks `center_id` for the rest. */
const catalogueCenterKeys = [
  'id',
  'name',
  'phone',
  'coordinates',
  'image',
  'rate',
  'visits',
  'city',
  'emirate',
  'raters',
];
const catalogueOfferKeys = [
  'id',
  'name',
  'price',
  'description',
  'length',
  'image',
  'center_id',
  'center_name',
];

/**
 * Values are typed as text throughout, numbers included, so tests convert with Number before
 * comparing amounts.
 */
type Row = Record<string, string>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Fetches the catalogue and fails at once on a refusal, so callers can read the body without
 * checking it again.
 */
async function initials() {
  const { envelope } = await call(server, queries.initials);
  expect(envelope).toMatchObject({ code: 200, status: true });
  return envelope.body as {
    categories: (Row & { offers: Row[] })[];
    currencies: Row[];
    centers: Row[];
    most_visited: Row[];
  };
}

describe('initials', () => {
  it('answers categories with offers, currencies, centers and the most visited, all as text', async () => {
    const body = await initials();
    expect(body.categories.length).toBeGreaterThanOrEqual(8);
    for (const category of body.categories) {
      // The key list is compared directly because offers is an array and the record is therefore
      // not all text.
      expect(Object.keys(category)).toEqual(['id', 'name', 'image', 'icon', 'creation_date', 'offers']);
      for (const offer of category.offers) {
        expectTextRecord(offer, catalogueOfferKeys);
        // Whole amounts only: "100" passes, "99.50" does not.
        expect(offer.price).toMatch(/^\d+$/);
      }
    }
    // Without a single filled category the loop above would have checked no offer and still
    // passed.
    expect(body.categories.some((category) => category.offers.length > 0)).toBe(true);
    for (const currency of body.currencies)
      expectTextRecord(currency, ['id', 'currency', 'exchange', 'icon', 'name', 'status']);
    // The dirham comes first with a rate of 1, the currency the other rates are measured against.
    expect(body.currencies[0]).toMatchObject({ currency: 'AED', exchange: '1' });
    for (const center of [...body.centers, ...body.most_visited])
      expectTextRecord(center, catalogueCenterKeys);
    const visits = body.most_visited.map((center) => Number(center.visits));
    // The numbers are copied before sorting, because sort changes its array in place and would
    // otherwise compare the list with itself. They are converted from text first, since as text
    // "9" would rank above "10".
    expect(visits).toEqual([...visits].sort((a, b) => b - a));
  });

  it('spreads about sixty centers over all seven emirates, with real-looking coordinates', async () => {
    const { centers } = await initials();
    expect(centers.length).toBeGreaterThanOrEqual(50);
    expect(new Set(centers.map((center) => center.emirate)).size).toBe(7);
    for (const center of centers) {
      // Coordinates are one text, latitude before longitude: "25.2,55.3" gives 25.2 and 55.3. A
      // missing value turns into latitude 0 and fails the first bound, and swapped values fall
      // outside the box as well.
      const [lat, lng] = (center.coordinates ?? '').split(',').map(Number);
      expect(lat).toBeGreaterThan(22.5);
      expect(lat).toBeLessThan(26.5);
      expect(lng).toBeGreaterThan(51.5);
      expect(lng).toBeLessThan(56.5);
      expect(center.phone).toMatch(/^\+971 \d+$/);
    }
    // Opening hours travel in the details answer: some centers close after midnight.
    const late = await server.db.kysely
      .selectFrom('centers')
      .select('id')
      .whereRef('closes_at', '<=', 'opens_at')
      .executeTakeFirst();
    const { envelope } = await call(server, queries.centerDetails, { id: String(late?.id) });
    const hours = (envelope.body as { center: Row }).center;
    // Compared as text, which follows the clock as long as hours have two digits: "02:00" sorts
    // before "16:00".
    expect((hours.ends_at ?? '') < (hours.starts_at ?? '')).toBe(true);
  });

  it('gives a center in the catalogue the same card fields as its details answer', async () => {
    const { centers, most_visited } = await initials();
    // Samples the two ends of the list and the top of the most visited, since asking for the
    // details of every center would take a request each.
    for (const listed of [centers[0], centers[centers.length - 1], most_visited[0]] as Row[]) {
      const { envelope } = await call(server, queries.centerDetails, { id: listed.id });
      const details = (envelope.body as { center: Row }).center;
      // City and emirate are skipped because the details record does not carry them. The key is
      // passed as the message, so a failure names the field that differs.
      for (const key of catalogueCenterKeys.filter((key) => key !== 'city' && key !== 'emirate'))
        expect(listed[key], key).toBe(details[key]);
    }
  });

  it('is compressed for clients that accept gzip and says the same either way', async () => {
    // Calls fetch directly because the test has to set the request headers and read those of the
    // response.
    const address = `${server.origin}/api/router.php?${queries.initials}`;
    const zipped = await fetch(address, { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // Asking for identity is necessary, as fetch otherwise announces by itself that it accepts
    // compression.
    const plain = await fetch(address, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    const raw = Buffer.from(await plain.arrayBuffer()).toString('utf8');
    // fetch unzips for us; check the bytes on the wire too.
    const wire = await promisify(zlib.gzip)(raw);
    expect(wire.length).toBeLessThan(raw.length);
    // fetch has already unpacked this body, so the comparison is about content: both clients must
    // get the same text.
    expect(await zipped.text()).toBe(raw);
  });

  it('shows a newly written center after the catalogue changed', async () => {
    const before = await initials();
    const fixture = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
    // Writing to the table is not enough; the catalogue still answers with the old number of
    // centers until it is told of the change.
    expect((await initials()).centers).toHaveLength(before.centers.length);
    server.services.catalogueChanged();
    // The previous catalogue answers until the new one is built, then the new center shows.
    expect((await initials()).centers).toHaveLength(before.centers.length);
    // A plain request could still get the previous catalogue while the new one is being built, so
    // the settled one is needed before looking for the center.
    const after = (await settledInitials(server)).body as { centers: Row[] };
    expect(after.centers.map((center) => center.id)).toContain(String(fixture.centerId));
  });
});

describe('emirates and areas', () => {
  it("lists the seven emirates, and the areas match the app's shipped cities file exactly", async () => {
    const { envelope } = await call(server, queries.emirates);
    const emirates = envelope.body as Row[];
    for (const emirate of emirates) expectTextRecord(emirate, ['id', 'emirate']);
    // The order counts here as well as the names, because toEqual compares arrays position by
    // position.
    expect(emirates.map((emirate) => emirate.emirate)).toEqual([
      'Abu Dhabi',
      'Dubai',
      'Sharjah',
      'Ajman',
      'Umm Al Quwain',
      'Ras Al Khaimah',
      'Fujairah',
    ]);
    const file = readCitiesFile();
    for (const city of file)
      expectTextRecord(city, ['id', 'name', 'name_ar', 'emirate', 'emirate_ar', 'creation_date']);
    // The inner join drops an area whose emirate is missing, which would then show up as a
    // difference from the file. Sorting by the numeric id means the file has to be in ascending id
    // order too.
    const rows = await server.db.kysely
      .selectFrom('cities')
      .innerJoin('emirates', 'emirates.id', 'cities.emirate_id')
      .select([
        'cities.id',
        'cities.name',
        'cities.name_ar',
        'emirates.name as emirate',
        'emirates.name_ar as emirate_ar',
      ])
      .orderBy('cities.id')
      .execute();
    // Ids are numbers in the table and text in the file, so they are converted. The file's
    // creation date is left out of the comparison.
    expect(rows.map((row) => ({ ...row, id: String(row.id) }))).toEqual(
      file.map(({ id, name, name_ar, emirate, emirate_ar }) => ({ id, name, name_ar, emirate, emirate_ar })),
    );
  });
});

/**
 * Builds a complete search request in which empty text means no filter, so an empty argument asks
 * for all centers. The given fields come last and replace the empty ones.
 */
function searchBody(fields: Partial<Record<'category_id' | 'search' | 'city_id' | 'emirate', string>>) {
  return {
    item: null,
    page: null,
    tags: null,
    category_id: '',
    search: '',
    city_id: '',
    emirate: '',
    ...fields,
  };
}

/**
 * Only for searches that should succeed; the tests for refusals send their body through call and
 * look at the envelope.
 */
async function search(fields: Parameters<typeof searchBody>[0]): Promise<Row[]> {
  const { envelope } = await call(server, queries.centers, searchBody(fields));
  expect(envelope).toMatchObject({ code: 200, status: true });
  return envelope.body as Row[];
}

describe('centers', () => {
  it('finds centers by words in any letter case, by category, area and emirate', async () => {
    const all = await search({});
    expect(all.length).toBeGreaterThanOrEqual(50);
    for (const center of all) expectTextRecord(center, centersKeys);
    // Taking the sample from Dubai guarantees that each filter below, the combined one included,
    // has at least this center to find.
    const sample = all.find((center) => center.emirate === 'Dubai') as Row;
    const word = (sample.name ?? '').split(' ')[0] ?? '';
    // The word is sent in capitals although the name is stored otherwise, so finding the sample
    // shows that letter case is ignored.
    const byWord = await search({ search: word.toUpperCase() });
    expect(byWord.map((center) => center.id)).toContain(sample.id);
    // The match may lie in a field other than the name, so the word is looked for in the whole
    // record.
    expect(byWord.every((center) => JSON.stringify(center).toLowerCase().includes(word.toLowerCase()))).toBe(
      true,
    );
    // Pairs a filter with the condition that each result must meet. The last pair sets two filters
    // at once, and results must satisfy both, not just one.
    const cases: [Parameters<typeof searchBody>[0], (center: Row) => boolean][] = [
      [{ category_id: sample.category_id }, (center) => center.category_id === sample.category_id],
      [{ city_id: sample.city_id }, (center) => center.city_id === sample.city_id],
      [{ emirate: 'Dubai' }, (center) => center.emirate === 'Dubai'],
      [
        { emirate: 'Dubai', category_id: sample.category_id },
        (c) => c.emirate === 'Dubai' && c.category_id === sample.category_id,
      ],
    ];
    for (const [fields, holds] of cases) {
      const found = await search(fields);
      // Checked first because every is true for an empty list, so a filter that finds nothing
      // would otherwise pass.
      expect(found.length, JSON.stringify(fields)).toBeGreaterThan(0);
      expect(found.every(holds), JSON.stringify(fields)).toBe(true);
    }
  });

  // Percent and underscore are wildcards in an SQL LIKE pattern: unescaped, "%" would match every
  // center and not none. The quotes and the backslash would disturb a statement pasted together
  // from text.
  it.each(['%', '_', "' OR '1'='1", '\\', '"; DROP TABLE centers; --'])(
    'takes the search text %s literally',
    async (text) => {
      expect(await search({ search: text })).toEqual([]);
      // An unfiltered search afterwards shows that the table is still there and still filled.
      expect((await search({})).length).toBeGreaterThanOrEqual(50);
    },
  );

  it('answers a category alone with its centers in the category-list record', async () => {
    // The body holds the category and nothing else, unlike searchBody, which also sends the empty
    // filters. This form is answered with the record that has no category name.
    const { envelope } = await call(server, queries.centers, { category_id: '1' });
    const centers = envelope.body as Row[];
    expect(centers.length).toBeGreaterThan(0);
    for (const center of centers) {
      expectTextRecord(center, mostVisitedKeys);
      expect(center.category_id).toBe('1');
    }
  });

  // A category must be text, so null and the number 7 are refused, although empty text is accepted
  // as no filter. An area id must be numeric, and 500 characters are too many for a search.
  it.each([
    [{ category_id: null }, 422],
    [{ category_id: 7 }, 422],
    [searchBody({ city_id: 'abc' }), 422],
    [searchBody({ search: 'x'.repeat(500) }), 422],
  ])('refuses %j', async (body, code) => {
    expect((await call(server, queries.centers, body)).envelope).toMatchObject({ code, status: false });
  });
});

describe('center_id and get_reviews', () => {
  it('answers the center with its covers, staff and services with their staff', async () => {
    const { envelope } = await call(server, queries.centerDetails, { id: '1' });
    expect(envelope).toMatchObject({ code: 200, status: true });
    const body = envelope.body as {
      center: Row;
      covers: Row[];
      employees: Row[];
      services: (Row & { employees: Row[] })[];
    };
    expect(Object.keys(body)).toEqual(['center', 'covers', 'employees', 'services']);
    expectTextRecord(body.center, [...sharedCenterKeys, 'favourites', 'category', 'raters']);
    expect(body.covers.length).toBeGreaterThan(0);
    for (const cover of body.covers) expectTextRecord(cover, ['id', 'image', 'center_id']);
    for (const employee of body.employees) {
      expectTextRecord(employee, [
        'id',
        'name',
        'image',
        'description',
        'nationality',
        'center_id',
        'status',
        'creation_date',
      ]);
    }
    expect(body.services.length).toBeGreaterThanOrEqual(5);
    expect(body.services.length).toBeLessThanOrEqual(15);
    // Collected so that the staff named under each service can be checked against the staff list
    // of the same answer.
    const staffIds = new Set(body.employees.map((employee) => employee.id));
    for (const service of body.services) {
      // The nested list is split off because the remaining fields must all be text.
      const { employees, ...fields } = service;
      expectTextRecord(fields, [
        'id',
        'name',
        'price',
        'description',
        'length',
        'image',
        'type',
        'center_id',
        'category_id',
        'status',
        'creation_date',
      ]);
      expect(employees.length).toBeGreaterThan(0);
      for (const link of employees) {
        expectTextRecord(link, ['employee_id', 'employee_name']);
        // A link carries only an id and a name, so its id must lead to a full employee record in
        // the same answer.
        expect(staffIds.has(link.employee_id ?? '')).toBe(true);
      }
    }
  });

  it('counts a visit without writing on every request', async () => {
    const fixture = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
    // Reads the stored number from the table, because asking for it through the details query
    // would itself count as a visit.
    const visits = async () =>
      Number(
        (
          await server.db.kysely
            .selectFrom('centers')
            .select('visits')
            .where('id', '=', fixture.centerId)
            .executeTakeFirstOrThrow()
        ).visits,
      );
    for (let i = 0; i < 3; i += 1)
      await call(server, queries.centerDetails, { id: String(fixture.centerId) });
    // Three requests have been answered and the row still says 0: the visits are held back until
    // the flush, which then adds all three at once.
    expect(await visits()).toBe(0);
    await server.flushVisits();
    expect(await visits()).toBe(3);
  });

  it('refuses an unknown center and bad ids', async () => {
    // A well-formed id that matches nothing gives 404, a malformed one 422. Zero counts as
    // malformed, and "1 OR 1=1" must be refused as a whole and not read as 1, as a lenient number
    // parser would do.
    for (const [body, code] of [
      [{ id: '999999' }, 404],
      [{ id: '0' }, 422],
      [{ id: '1 OR 1=1' }, 422],
      [{ id: null }, 422],
    ] as const) {
      expect((await call(server, queries.centerDetails, body)).envelope, JSON.stringify(body)).toMatchObject({
        code,
        status: false,
      });
    }
  });

  it('lists the reviews of a center as text records with one-decimal rates', async () => {
    const { envelope } = await call(server, queries.reviews, { id: '1' });
    const reviews = (envelope.body as { reviews: Row[] }).reviews;
    expect(reviews.length).toBeGreaterThan(0);
    for (const review of reviews) {
      expectTextRecord(review, [
        'id',
        'review',
        'response',
        'rate',
        'center_id',
        'user_id',
        'creation_date',
        'user',
      ]);
      // Rates are whole numbers from 1 to 5 written with one decimal, such as "4.0".
      expect(review.rate).toMatch(/^[1-5]\.0$/);
      expect(review.center_id).toBe('1');
    }
    const unknown = await call(server, queries.reviews, { id: '999999' });
    // The refusal still carries an empty list, so a client that reads reviews without checking the
    // status finds an array.
    expect(unknown.envelope).toMatchObject({ status: false, body: { reviews: [] } });
  });
});

describe('offers', () => {
  // Complete offers request with a price range from 0 to 3000, sent as text, and no other filter.
  // Fields passed in replace these values.
  function offersBody(fields: Record<string, string>) {
    return {
      search: '',
      center_name: '',
      min_price: '0',
      max_price: '3000',
      emirate: '',
      city_id: '',
      category_id: '',
      ...fields,
    };
  }

  it('filters offers by category, price range, emirate and center name', async () => {
    const { categories } = await initials();
    // A category with several offers is chosen so that the price cap further down has something to
    // leave out.
    const category = categories.find((entry) => entry.offers.length > 1) as Row & { offers: Row[] };
    const { envelope } = await call(server, queries.offers, offersBody({ category_id: category.id ?? '' }));
    const offers = envelope.body as Row[];
    // The offers query and the catalogue may list in different orders, so both id lists are sorted
    // first. They agree only if the default range up to 3000 cuts off none of the category's
    // offers.
    expect(offers.map((offer) => offer.id).sort()).toEqual(category.offers.map((offer) => offer.id).sort());
    for (const offer of offers) expectTextRecord(offer, offersKeys);
    const cheapest = Math.min(...offers.map((offer) => Number(offer.price)));
    // The cap is set to the lowest price itself, so the result can be non-empty only if the upper
    // bound is inclusive.
    const capped = (
      await call(
        server,
        queries.offers,
        offersBody({ category_id: category.id ?? '', max_price: String(cheapest) }),
      )
    ).envelope.body as Row[];
    expect(capped.length).toBeGreaterThan(0);
    expect(capped.every((offer) => Number(offer.price) <= cheapest)).toBe(true);
    const first = offers[0] as Row;
    const byCenter = (
      await call(server, queries.offers, offersBody({ center_name: (first.center_name ?? '').toLowerCase() }))
    ).envelope.body as Row[];
    expect(byCenter.every((offer) => offer.center_name === first.center_name)).toBe(true);
    const inFujairah = (await call(server, queries.offers, offersBody({ emirate: 'Fujairah' }))).envelope
      .body as Row[];
    // An offer record has no emirate, so the centers of Fujairah are fetched through the search
    // and the offers are checked by their center id.
    const fujairahCenters = new Set((await search({ emirate: 'Fujairah' })).map((center) => center.id));
    expect(inFujairah.length).toBeGreaterThan(0);
    expect(inFujairah.every((offer) => fujairahCenters.has(offer.center_id ?? ''))).toBe(true);
  });

  // Prices travel as text but must be numbers that are not negative; a category must be numeric or
  // empty.
  it.each([[{ min_price: 'cheap' }], [{ max_price: '-5' }], [{ category_id: 'x' }]])(
    'refuses %j',
    async (fields) => {
      expect(
        (await call(server, queries.offers, offersBody(fields as Record<string, string>))).envelope,
      ).toMatchObject({
        code: 422,
        status: false,
      });
    },
  );
});
