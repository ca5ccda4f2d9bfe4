import { type Centers } from '../data/models/response/init_response';

/** Parts of a "lat,lng" text split at every comma; null when the center has no coordinates. */
export function coordinateParts(coordinates: string | undefined): string[] | null {
  if (coordinates === undefined || coordinates === '') return null;
  return coordinates.split(',');
}

/** A decimal number with blanks allowed around it; NaN when it is not one. */
export function readDegrees(part: string | undefined): number {
  if (part === undefined) return Number.NaN;
  const value = Number(part); // Number() itself ignores surrounding blanks
  return value === 0 && part.trim() === '' ? Number.NaN : value;
}

export interface DistanceRanking {
  readonly centersCoordinates: Map<string, string[]>;
  readonly centersDistances: Map<string, number>;
  /** Centers with coordinates, nearest first; equal distances keep catalogue order. */
  readonly ranked: Centers[];
}

/**
 * Ranks the catalogue by `distanceOf` (given the coordinate parts). A center whose coordinates
 * are missing, or do not read as numbers, is left out.
 */
export function rankCentersByDistance(
  centers: readonly Centers[],
  distanceOf: (parts: string[], center: Centers) => number,
): DistanceRanking {
  const centersCoordinates = new Map<string, string[]>();
  const centersDistances = new Map<string, number>();
  const measured: Centers[] = [];
  const distances: number[] = [];
  for (const center of centers) {
    const parts = coordinateParts(center.coordinates);
    if (!parts) continue;
    const distance = distanceOf(parts, center);
    if (!Number.isFinite(distance)) continue;
    const id = center.id ?? '';
    centersCoordinates.set(id, parts);
    centersDistances.set(id, distance);
    measured.push(center);
    distances.push(distance);
  }
  if (centersDistances.size !== measured.length) {
    return { centersCoordinates, centersDistances, ranked: rankWithRepeatedIds(centers, centersDistances) };
  }
  // Ids are unique: sort positions over a typed array (Array.prototype.sort is stable).
  const byPosition = Float64Array.from(distances);
  const order = measured.map((_, index) => index).sort((a, b) => byPosition[a]! - byPosition[b]!);
  return { centersCoordinates, centersDistances, ranked: order.map((index) => measured[index]!) };
}

/** A repeated id keeps its first place in the map and takes the later distance; the first center wins. */
function rankWithRepeatedIds(centers: readonly Centers[], centersDistances: Map<string, number>): Centers[] {
  const firstById = new Map<string, Centers>();
  for (const center of centers) {
    const id = center.id ?? '';
    if (!firstById.has(id)) firstById.set(id, center);
  }
  return [...centersDistances.entries()]
    .sort((a, b) => a[1] - b[1])
    .map(([id]) => firstById.get(id))
    .filter((center): center is Centers => center !== undefined);
}

const kilometresPerDegree = 111.32;

/** Plain distance in degrees: what the rankings sort by. */
export function degreeDistance(
  latitude: number,
  longitude: number,
  fromLatitude: number,
  fromLongitude: number,
): number {
  return Math.sqrt((latitude - fromLatitude) ** 2 + (longitude - fromLongitude) ** 2);
}

/** Kilometres on a flat approximation around the device: what the screens show. */
export function kilometreDistance(
  latitude: number,
  longitude: number,
  fromLatitude: number,
  fromLongitude: number,
): number {
  const north = (latitude - fromLatitude) * kilometresPerDegree;
  const east = (longitude - fromLongitude) * kilometresPerDegree * Math.cos((fromLatitude * Math.PI) / 180);
  return Math.sqrt(north ** 2 + east ** 2);
}
