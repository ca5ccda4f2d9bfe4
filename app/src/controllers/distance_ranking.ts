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

/** Measures a center from its coordinate parts; not finite when they do not place it. */
export type DistanceOf = (parts: string[], center: Centers) => number;

interface SortedRun {
  readonly centers: Centers[];
  readonly distances: Float64Array;
}

/**
 * Ranks a catalogue given a slice at a time (as it downloads, or walked in steps): each slice is
 * measured and sorted when it is added, and sorted runs are merged as they pile up, so `finish`
 * has little left to do. The order is that of one stable sort of the whole catalogue by distance.
 */
export class DistanceRanker {
  readonly centersCoordinates = new Map<string, string[]>();
  readonly centersDistances = new Map<string, number>();
  private readonly runs: SortedRun[] = [];
  private readonly added: (readonly Centers[])[] = [];
  private measured = 0;

  constructor(private readonly distanceOf: DistanceOf) {}

  add(centers: readonly Centers[]): void {
    this.added.push(centers);
    const slice: Centers[] = [];
    const distances: number[] = [];
    for (const center of centers) {
      const parts = coordinateParts(center.coordinates);
      if (!parts) continue;
      const distance = this.distanceOf(parts, center);
      if (!Number.isFinite(distance)) continue;
      const id = center.id ?? '';
      this.centersCoordinates.set(id, parts);
      this.centersDistances.set(id, distance);
      slice.push(center);
      distances.push(distance);
    }
    if (slice.length === 0) return;
    this.measured += slice.length;
    // Positions sorted over a typed array (Array.prototype.sort is stable).
    const byPosition = Float64Array.from(distances);
    const order = slice.map((_, index) => index).sort((a, b) => byPosition[a]! - byPosition[b]!);
    this.runs.push({
      centers: order.map((index) => slice[index]!),
      distances: Float64Array.from(order, (index) => byPosition[index]!),
    });
    // A run is merged into the one before while it is as long: few runs, n log n in all.
    const runs = this.runs;
    while (
      runs.length >= 2 &&
      runs[runs.length - 1]!.centers.length >= runs[runs.length - 2]!.centers.length
    ) {
      this.mergeLastTwo();
    }
  }

  /** Centers with coordinates, nearest first; equal distances keep catalogue order. */
  finish(): DistanceRanking {
    const { centersCoordinates, centersDistances } = this;
    if (centersDistances.size !== this.measured) {
      return {
        centersCoordinates,
        centersDistances,
        ranked: rankWithRepeatedIds(this.added.flat(), centersDistances),
      };
    }
    while (this.runs.length >= 2) this.mergeLastTwo();
    return { centersCoordinates, centersDistances, ranked: this.runs[0]?.centers ?? [] };
  }

  private mergeLastTwo(): void {
    const later = this.runs.pop()!;
    const earlier = this.runs.pop()!;
    const length = earlier.centers.length + later.centers.length;
    const centers = new Array<Centers>(length);
    const distances = new Float64Array(length);
    let a = 0;
    let b = 0;
    for (let at = 0; at < length; at += 1) {
      // Ties go to the earlier run: catalogue order.
      if (
        b >= later.centers.length ||
        (a < earlier.centers.length && earlier.distances[a]! <= later.distances[b]!)
      ) {
        centers[at] = earlier.centers[a]!;
        distances[at] = earlier.distances[a]!;
        a += 1;
      } else {
        centers[at] = later.centers[b]!;
        distances[at] = later.distances[b]!;
        b += 1;
      }
    }
    this.runs.push({ centers, distances });
  }
}

/**
 * Ranks the catalogue by `distanceOf` (given the coordinate parts). A center whose coordinates
 * are missing, or do not read as numbers, is left out.
 */
export function rankCentersByDistance(centers: readonly Centers[], distanceOf: DistanceOf): DistanceRanking {
  const ranker = new DistanceRanker(distanceOf);
  ranker.add(centers);
  return ranker.finish();
}

/** Centers ranked per slice; the main thread gets a turn once a step has run this long. */
const rankingSlice = 500;
const rankingStepMs = 16;

/** `rankCentersByDistance` in steps: only slices after the first wait for a turn of the main thread. */
export async function rankCentersInSteps(
  centers: readonly Centers[],
  distanceOf: DistanceOf,
): Promise<DistanceRanking> {
  const ranker = new DistanceRanker(distanceOf);
  let stepStarted = performance.now();
  for (let from = 0; from < centers.length; from += rankingSlice) {
    if (performance.now() - stepStarted >= rankingStepMs) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      stepStarted = performance.now();
    }
    ranker.add(centers.slice(from, from + rankingSlice));
  }
  return ranker.finish();
}

/**
 * Measures in kilometres from a point and writes them on each center (two decimals): the list is
 * ranked by the very distance its cards show. (A plain distance in degrees counts a degree of
 * longitude as long as one of latitude, which here is about 10 % too long, so a list sorted by it
 * showed 1.48, 3.18, 2.98 km.)
 */
export function distanceFromPoint(fromLatitude: number, fromLongitude: number): DistanceOf {
  return (parts, center) => {
    const latitude = readDegrees(parts[0]);
    const longitude = readDegrees(parts[parts.length - 1]);
    const distance = kilometreDistance(latitude, longitude, fromLatitude, fromLongitude);
    if (Number.isFinite(distance)) center.distance = distance.toFixed(2);
    return distance;
  };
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

/** Kilometres on a flat approximation around the starting point: what the rankings sort by and the screens show. */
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
