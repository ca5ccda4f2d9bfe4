/*
 * Times how long a generated catalogue takes to become usable data, at 1,000 and 10,000 centers.
 * The JSON texts are built once up front, then each round parses and processes both sizes through
 * one shared controller. Parsing is timed apart from decoding, offers categories and ranking, and
 * just the latter is held against the printed target. Medians and their ratio go to the console.
 */
import { performance } from 'node:perf_hooks';
import { InitController } from '../app/src/controllers/init_controller';
import { buildOffersCategories } from '../app/src/controllers/catalogue_helpers';
import { InitResponse } from '../app/src/data/models/response/init_response';
import { setUpAppTest } from '../app/src/test_support/app_test_env';

/** An initial-command body shaped like the backend's, with `count` centers spread over the country. */
export function generatedCatalogueText(count: number): string {
  // Offers grow with the catalogue so the two sizes stay comparable: 1,000 centers give 10 offers
  // in each of the 10 categories, 10,000 give 100. The id offset of 10,000 per category keeps
  // offer ids distinct while a category has fewer offers than that.
  const categories = Array.from({ length: 10 }, (_, c) => ({
    id: String(c + 1),
    name: `Category ${c + 1}`,
    image: `category_${c + 1}.svg`,
    icon: `icon_${c + 1}.svg`,
    creation_date: '2026-01-01 10:00:00',
    offers: Array.from({ length: Math.max(1, Math.round(count / 100)) }, (_, o) => ({
      id: String(c * 10000 + o),
      name: `Offer ${o}`,
      price: String(50 + ((o * 37) % 900)),
      description: 'A relaxing treatment',
      length: '60',
      image: 'offer.svg',
      type: '2',
      center_id: String((o % count) + 1),
      category_id: String(c + 1),
      status: '1',
      creation_date: '2026-01-01 10:00:00',
      center_name: `Center ${o}`,
    })),
  }));
  // Everything derives from the index, so a given count yields the same text on every run. The
  // multipliers scatter neighbouring centers: index 1 lands at 25.919,56.229, within latitudes 24
  // to 26 and longitudes 54 to 56.5.
  const centers = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    name: `Center ${i + 1}`,
    overview: 'Massage, facials and more in a calm space.',
    address_desc: 'Street 1',
    phone: '+971 4 123 4567',
    coordinates: `${(24 + ((i * 7919) % 2000) / 1000).toFixed(5)},${(54 + ((i * 104729) % 2500) / 1000).toFixed(5)}`,
    image: `center_${i + 1}.svg`,
    cover: `cover_${i + 1}.svg`,
    starts_at: '09:00',
    ends_at: '22:00',
    rate: '4.5',
    visits: String(i * 3),
    category_id: String((i % 10) + 1),
    city_id: String((i % 40) + 1),
    status: '1',
    archive: '0',
    time_stamp: '2026-01-01 10:00:00',
    creation_date: '2026-01-01 10:00:00',
    link: 'https://example.com',
    map_link: 'https://maps.example.com/?q=1',
    city: 'Al Barsha',
    emirate: 'Dubai',
    category: 'Spa',
    raters: String(i % 2000),
  }));
  const mostVisited = centers.slice(0, 10).map(({ category: _category, ...rest }) => rest);
  const currencies = [{ id: '1', currency: 'AED', exchange: '1', icon: null, name: 'Dirham', status: '1' }];
  return JSON.stringify({ categories, currencies, centers, most_visited: mostVisited });
}

/** Milliseconds for reading the answer text, and for decoding + offers categories + ranking. */
function timeOnce(text: string, init: InitController): { parse: number; build: number } {
  // The middle timestamp ends the parse and starts the build. The list must be filled before the
  // distance step, or that step would work on the previous round's centers.
  const started = performance.now();
  const json: unknown = JSON.parse(text);
  const parsed = performance.now();
  const catalogue = InitResponse.fromJson(json);
  buildOffersCategories(catalogue.categories);
  init.centersList.assignAll(catalogue.centers);
  init.calculateAllCentersDistance();
  return { parse: parsed - started, build: performance.now() - parsed };
}

/**
 * Sorts a copy, leaving the samples in measured order. With 20 samples it takes index 10, the
 * upper of the two middle values; an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Decode + offers categories + distance ranking, at two sizes measured side by side. */
export async function runCatalogueBench(): Promise<void> {
  setUpAppTest();
  const init = new InitController();
  // The ranking needs a user position, so a fixed one inside the generated area is set before any
  // round.
  init.latitude = 25.2;
  init.longitude = 55.3;
  const sizes = [1000, 10000];
  const texts = new Map(sizes.map((size) => [size, generatedCatalogueText(size)]));
  const builds = new Map<number, number[]>(sizes.map((size) => [size, []]));
  const parses = new Map<number, number[]>(sizes.map((size) => [size, []]));
  for (let round = 0; round < 25; round++) {
    // Both sizes run within each round, so a slow spell of the machine tends to affect both rather
    // than skew the ratio.
    for (const size of sizes) {
      const time = timeOnce(texts.get(size)!, init);
      if (round < 5) continue; // the first rounds warm the JIT up
      builds.get(size)!.push(time.build);
      parses.get(size)!.push(time.parse);
    }
  }
  const small = median(builds.get(1000)!);
  const large = median(builds.get(10000)!);
  // Milliseconds become microseconds before dividing: 20 ms over 10,000 centers prints as 2.00 µs.
  const perCenter = (ms: number, count: number): string =>
    `${((ms * 1000) / count).toFixed(2)} µs per center`;
  console.log('catalogue: decode + offers categories + distance ranking (median of 20 rounds)');
  console.log(`  1,000 centers:  ${small.toFixed(2)} ms  (${perCenter(small, 1000)})`);
  console.log(`  10,000 centers: ${large.toFixed(2)} ms  (${perCenter(large, 10000)})`);
  console.log(`  ratio 10,000 / 1,000: ${(large / small).toFixed(2)} (linear growth is 10)`);
  console.log(`  target 10,000 centers under 50 ms: ${large < 50 ? 'met' : 'NOT met'}`);
  const parseLarge = median(parses.get(10000)!);
  console.log(
    `  (reading the answer text itself, done by the HTTP layer: ${median(parses.get(1000)!).toFixed(2)} ms` +
      ` and ${parseLarge.toFixed(2)} ms; ${(large + parseLarge).toFixed(2)} ms in all for 10,000)`,
  );
}

// Runs when this module is the script being executed; importing it for its functions starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) await runCatalogueBench();
