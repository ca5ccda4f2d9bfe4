/*
 * Checks the condensed home answer against the full catalogue served by the same server, then
 * checks the nearest-center ranking alone on small hand-placed points. The catalogue is fetched
 * once, after seeding and after the cache has settled, and serves as the expected value for the
 * default-language tests. The language test fetches its own catalogue, since names differ by
 * language. The tests only read, so they can share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HomeSlice, nearestIndexes } from '../src/catalogue/home_answer';
import { seedGeneratedCatalogue } from '../src/seed/generated_catalogue';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callRaw, settledInitials } from './helpers';

const homeQuery = 'route=public&cmd=initials_home';

/**
 * Catalogue records carry text or null, so prices and coordinates have to be converted before any
 * arithmetic.
 */
type Row = Record<string, string | null>;
interface Catalogue {
  categories: (Row & { offers: Row[] })[];
  currencies: Row[];
  centers: Row[];
  most_visited: Row[];
}
/**
 * Unlike the catalogue's text fields, the offer summary here is made of real numbers, with null
 * prices when a category has no usable price.
 */
interface Home {
  categories: (Row & { offers_count: number; min_price: number | null; max_price: number | null })[];
  currencies: Row[];
  most_visited: Row[];
  first_centers: Row[];
  nearest: Row[];
}

/** The nearest centers as the app ranks the whole catalogue: one stable sort by distance in degrees. */
function nearestOf(centers: Row[], latitude: number, longitude: number, count: number): string[] {
  // Kept deliberately plain as a reference: it measures every center, sorts them all and cuts the
  // list last.
  return centers
    .map((center) => {
      // Missing coordinates become an empty string, which converts to 0 for both parts, so such a
      // center ranks as if it stood at 0, 0. Text that is no number gives NaN and is filtered out
      // before the sort, where a NaN difference would make the order unreliable.
      const parts = (center.coordinates ?? '').split(',');
      const distance = Math.hypot(Number(parts[0]) - latitude, Number(parts[parts.length - 1]) - longitude);
      return { id: center.id, distance };
    })
    .filter((center) => Number.isFinite(center.distance))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, count)
    .map((center) => center.id ?? '');
}

describe('the home first-screen answer', () => {
  let server: TestServer;
  let catalogue: Catalogue;
  beforeAll(async () => {
    server = await startTestServer({ seed: 'empty' });
    // More than one page of rows, so the answer is built from every page.
    await seedGeneratedCatalogue(server.db, 700);
    // The rows were written behind a cached catalogue, so the helper waits for the rebuild; a
    // plain request could still return the old one.
    catalogue = (await settledInitials(server)).body as Catalogue;
  });
  afterAll(async () => {
    await server.close();
  });

  it('tells what the full catalogue tells of the first screen, without the offers', async () => {
    const { envelope } = await call(server, homeQuery, {});
    expect(envelope.status).toBe(true);
    const home = envelope.body as Home;
    expect(home.currencies).toEqual(catalogue.currencies);
    expect(home.most_visited).toEqual(catalogue.most_visited);
    // The first centers are the first four in catalogue order, not the nearest or the most
    // visited.
    expect(home.first_centers).toEqual(catalogue.centers.slice(0, 4));
    expect(home.categories.length).toBe(catalogue.categories.length);
    let withOffers = 0;
    for (const [index, category] of home.categories.entries()) {
      // Categories are paired by position, so this also proves that both answers list them in the
      // same order.
      const full = catalogue.categories[index]!;
      // Taking the offers out of the expected fields makes the comparison fail if the home answer
      // still carries them.
      const { offers, ...fields } = full;
      // Prices that are not whole numbers count as offers but not towards the range: "80", "120"
      // and "99.5" give a count of 3, a minimum of 80 and a maximum of 120.
      const prices = offers.map((offer) => Number(offer.price)).filter(Number.isInteger);
      expect(category).toEqual({
        ...fields,
        offers_count: offers.length,
        min_price: prices.length > 0 ? Math.min(...prices) : null,
        max_price: prices.length > 0 ? Math.max(...prices) : null,
      });
      if (offers.length > 0) withOffers += 1;
    }
    // Without this, a catalogue with no offers at all would pass the loop on zeros and nulls
    // alone.
    expect(withOffers).toBeGreaterThan(0);
    // A fraction of the catalogue's size.
    expect(JSON.stringify(home).length).toBeLessThan(JSON.stringify(catalogue).length / 10);
  });

  // The first case sends an empty object, and its expected ranking is measured from 0, 0.
  it.each([
    ['no position (0, 0)', undefined, 0, 0],
    ['Dubai', { latitude: 25.1972, longitude: 55.2744 }, 25.1972, 55.2744],
    ['Fujairah', { latitude: 25.12, longitude: 56.33 }, 25.12, 56.33],
  ])('lists the 20 centers nearest to %s as the whole catalogue ranks them', async (_, body, lat, lng) => {
    const home = (await call(server, homeQuery, body ?? {})).envelope.body as Home;
    expect(home.nearest.map((center) => center.id)).toEqual(nearestOf(catalogue.centers, lat, lng, 20));
    // The records are the catalogue's own.
    const byId = new Map(catalogue.centers.map((center) => [center.id, center]));
    for (const center of home.nearest) expect(center).toEqual(byId.get(center.id));
  });

  it.each(['en', 'ar'])('answers in the language asked for (%s), as the catalogue does', async (language) => {
    // Goes through callRaw because the plain call helper sets no language header. A request
    // without a body becomes a GET.
    const ask = (query: string, body?: unknown) =>
      callRaw(server, query, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': language },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    // The first request and the wait let the catalogue in this language settle before the second
    // request reads it for comparison.
    await ask('route=public&cmd=initials');
    await server.services.initialsCache.settled();
    const full = (await ask('route=public&cmd=initials')).envelope.body as Catalogue;
    const home = (await ask(homeQuery, { latitude: 25.2, longitude: 55.27 })).envelope.body as Home;
    expect(home.categories.map((category) => category.name)).toEqual(
      full.categories.map((category) => category.name),
    );
    expect(home.currencies).toEqual(full.currencies);
    expect(home.most_visited).toEqual(full.most_visited);
    const byId = new Map(full.centers.map((center) => [center.id, center]));
    for (const center of home.nearest) expect(center).toEqual(byId.get(center.id));
  });

  // Covers values just past each range and a numeric string, which is refused rather than
  // converted. The message must come in the language of the request.
  it.each([
    ['en', { latitude: 91 }, '"latitude" must be a number of degrees from -90 to 90'],
    ['en', { longitude: -180.5 }, '"longitude" must be a number of degrees from -180 to 180'],
    ['en', { latitude: '25.1' }, '"latitude" must be a number'],
    ['ar', { longitude: 200 }, 'يجب أن يكون "longitude" عدداً من الدرجات بين -180 و180'],
  ])('refuses a position that is no position (%s)', async (language, body, message) => {
    const { http, envelope } = await callRaw(server, homeQuery, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': language },
      body: JSON.stringify(body),
    });
    expect(http).toBe(422);
    expect(envelope.status).toBe(false);
    expect(envelope.message).toBe(message);
  });
});

describe('the nearest centers to a point', () => {
  // Builds the smallest slice the ranking can run on: coordinates in parallel arrays, with each
  // record's text being its own index. The head stays empty because these cases look only at
  // indexes.
  const slice = (places: [number, number][]): HomeSlice => ({
    head: { categories: [], currencies: [], most_visited: [], first_centers: [] },
    latitudes: Float64Array.from(places, ([latitude]) => latitude),
    longitudes: Float64Array.from(places, ([, longitude]) => longitude),
    records: places.map((_, index) => String(index)),
  });

  // Each case gives the places, the count asked for and the expected indexes, measured from 0, 0.
  // In the third, the distances are 2, 1, 2, 1, so both places at 1 come first in catalogue order,
  // then both at 2: 1, 3, 0, 2.
  it.each([
    [
      'nearest first',
      [
        [3, 0],
        [1, 0],
        [2, 0],
      ],
      2,
      [1, 2],
    ],
    [
      'equal distances keep catalogue order',
      [
        [1, 0],
        [0, 1],
        [-1, 0],
        [0, -1],
        [5, 5],
      ],
      3,
      [0, 1, 2],
    ],
    [
      'a later equal one after an earlier nearer one',
      [
        [2, 0],
        [1, 0],
        [0, 2],
        [0, 1],
      ],
      4,
      [1, 3, 0, 2],
    ],
    ['fewer centers than asked for', [[1, 1]], 20, [0]],
    ['no centers', [], 20, []],
  ] as const)('%s', (_, places, count, expected) => {
    // The cases are readonly tuples, so each pair is copied into the mutable form the builder
    // accepts.
    expect(nearestIndexes(slice(places.map(([a, b]) => [a, b])), 0, 0, count)).toEqual(expected);
  });
});
