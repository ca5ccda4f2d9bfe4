/*
 * Checks that the nearby cards are sorted by real distance and not by plain differences in
 * degrees. The catalogue is fetched straight from the server to find a place near Dubai where the
 * two measures rank the first three centers differently. The phone is then opened at that place,
 * and the kilometres read from its cards must never fall from one card to the next.
 */
import { describe, expect, it } from 'vitest';
import { dubai, setUpE2eApp } from './harness';

const app = setUpE2eApp();

interface CatalogueCenter {
  readonly id: string;
  readonly coordinates?: string;
}

async function catalogueCenters(): Promise<CatalogueCenter[]> {
  const answer = await fetch(`${app.origin}/api/router.php?route=public&cmd=initials`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await answer.json()) as { body: { centers: CatalogueCenter[] } }).body.centers;
}

interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

/** The catalogue's first `count` ids nearest a place by a measure of (north, east) degrees. */
function nearestIds(
  centers: readonly CatalogueCenter[],
  from: Place,
  count: number,
  measure: (north: number, east: number) => number,
): string[] {
  return centers
    .filter((center) => center.coordinates)
    .map((center) => {
      // "25.2,55.3" becomes latitude 25.2 and longitude 55.3. Centers without coordinates were
      // dropped before, as they have no distance to rank by.
      const [latitude = 0, longitude = 0] = center.coordinates!.split(',').map(Number);
      return { id: center.id, distance: measure(latitude - from.latitude, longitude - from.longitude) };
    })
    .sort((a, b) => a.distance - b.distance)
    .slice(0, count)
    .map((entry) => entry.id);
}

describe('Nearby Centers on the home tab', () => {
  it.each([
    ['en', 'Nearby Centers', 'Km away'],
    ['ar', 'المراكز القريبة', 'على بعد (كيلومتر)'],
  ] as const)('are in the order of the kilometres they show (%s)', async (language, title, kmAway) => {
    // A phone in Dubai where the plain degree order of the first three cards is another order.
    const centers = await catalogueCenters();
    const shownCards = 3;
    // A degree of longitude shrinks with the cosine of the latitude, about 0.906 at 25° north. A
    // center 0.1° east then measures 0.0906 and comes before one 0.095° north, while by plain
    // degrees it comes after it.
    const orders = (place: Place) => {
      const cos = Math.cos((place.latitude * Math.PI) / 180);
      return [
        nearestIds(centers, place, shownCards, (north, east) => Math.hypot(north, east * cos)),
        nearestIds(centers, place, shownCards, (north, east) => Math.hypot(north, east)),
      ];
    };
    // A grid of 41 by 41 places, 0.005° apart, reaching 0.1° from Dubai in each direction; index
    // 840 is the middle, Dubai itself.
    const candidates = Array.from({ length: 41 * 41 }, (_, index) => ({
      latitude: dubai.latitude + (Math.floor(index / 41) - 20) * 0.005,
      longitude: dubai.longitude + ((index % 41) - 20) * 0.005,
    }));
    const place = candidates.find((candidate) => {
      const [byKilometres, byDegrees] = orders(candidate);
      return JSON.stringify(byKilometres) !== JSON.stringify(byDegrees);
    });
    // Without such a place both orders would look the same on the cards and the test would prove
    // nothing.
    expect(place).toBeDefined();

    const phone = await app.open({ language, geolocation: place! });
    await phone.waitForHome();
    const section = phone.page.getByRole('region', { name: title });
    const cards = section.getByRole('button').filter({ hasText: kmAway });
    await cards.first().waitFor();
    const shown = await cards.evaluateAll(
      (buttons, label) =>
        buttons.map((button) => {
          const line = [...button.querySelectorAll('.center-card__line')].find((element) =>
            element.textContent?.includes(label),
          );
          // A card without a readable number gives NaN, which the finite check below turns into a
          // failure.
          return Number(line?.querySelector('bdi')?.textContent ?? 'NaN');
        }),
      kmAway,
    );
    expect(shown.length).toBeGreaterThanOrEqual(shownCards);
    expect(shown.every(Number.isFinite)).toBe(true);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    await phone.screenshot(`nearby-centers-${language}`);
    expect(phone.errors).toEqual([]);
  });
});
