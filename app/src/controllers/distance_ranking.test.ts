/*
 * Checks the ranking of centers by distance from two sides. The first group goes through the
 * controller, with the device fixed at 25, 55, and reads back its list, its maps and the text
 * written on the centers. The second group drives the ranker directly and compares its merged
 * slices with one plain stable sort, then the stepped ranking with the one done at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Centers } from '../data/models/response/init_response';
import { setUpAppTest } from '../test_support/app_test_env';
import { InitController } from './init_controller';
import {
  DistanceRanker,
  distanceFromPoint,
  rankCentersByDistance,
  rankCentersInSteps,
} from './distance_ranking';

describe('device ranking', () => {
  let init: InitController;
  beforeEach(() => {
    setUpAppTest();
    init = new InitController(); // not registered: its start-up would talk to a backend
    init.latitude = 25.0;
    init.longitude = 55.0;
  });

  const rank = (centers: Centers[]): string[] => {
    init.centersList.assignAll(centers);
    init.calculateAllCentersDistance();
    return init.nearestCentersList.value.map((center) => center.id ?? '');
  };

  // At latitude 25 a degree of longitude is about 0.906 of one of latitude, so east is 10.09 km
  // away, between 10.52 and north 11.13. In plain degrees between would lead, at about 0.099
  // against 0.1.
  it('sorts by the kilometres it shows, where degrees would give another order', () => {
    // Both 0.1 degrees away; east of the device a degree is shorter, so east is nearer.
    const north = { id: 'north', coordinates: '25.1,55.0' };
    const east = { id: 'east', coordinates: ' 25.0 , 55.1 ' };
    const far = { id: 'far', coordinates: '26,56' };
    // 0.1 degrees north-east of east's place in degrees, yet shorter than north in kilometres.
    const between = { id: 'between', coordinates: '25.07,55.07' };
    expect(rank([far, north, between, east])).toEqual(['east', 'between', 'north', 'far']);
    expect(init.centersDistances.get('north')).toBeCloseTo(11.132, 9);
    expect(north).toMatchObject({ distance: '11.13' });
    expect(east).toMatchObject({ distance: '10.09' });
    const shown = init.nearestCentersList.value.map((center) => Number(center.distance));
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test as well.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // The stored parts keep their blanks; only the conversion to a number ignores them.
    expect(init.centersCoordinates.get('east')).toEqual([' 25.0 ', ' 55.1 ']);
  });

  it('leaves out centers without usable coordinates, and they keep no distance', () => {
    const none: Centers = { id: 'none' };
    const empty: Centers = { id: 'empty', coordinates: '' };
    const broken: Centers = { id: 'broken', coordinates: 'near the mall' };
    // The center at the device's own position has distance 0, which is finite and so still ranks.
    expect(rank([none, empty, broken, { id: 'ok', coordinates: '25,55' }])).toEqual(['ok']);
    expect(none.distance).toBeUndefined();
    expect(broken.distance).toBeUndefined();
  });

  it('keeps identical coordinates in catalogue order and lists the same records, not copies', () => {
    const a = { id: 'a', coordinates: '25.2,55.3' };
    const b = { id: 'b', coordinates: '25.2,55.3' };
    rank([a, b]);
    expect(init.nearestCentersList.value[0]).toBe(a);
    expect(init.nearestCentersList.value[1]).toBe(b);
  });

  // The later record puts x at about 150 km, behind m at about 75, although the first record lies
  // at distance 0. The list still holds the first record.
  it('lists a repeated id once: the first center, placed by the later distance', () => {
    const first = { id: 'x', coordinates: '25.0,55.0' };
    const again = { id: 'x', coordinates: '26,56' };
    const middle = { id: 'm', coordinates: '25.5,55.5' };
    expect(rank([first, middle, again])).toEqual(['m', 'x']);
    expect(init.nearestCentersList.value[1]).toBe(first);
  });

  // Latitude is read from the first part and longitude from the last, which are the same part when
  // there is no comma.
  it('reads one part as both latitude and longitude', () => {
    rank([{ id: 'single', coordinates: '25.0' }]);
    // Latitude 25 as the device, longitude 25: 30 degrees west.
    expect(init.centersDistances.get('single')).toBeCloseTo(30 * 111.32 * Math.cos((25 * Math.PI) / 180), 9);
  });
});

describe('ranking a catalogue a slice at a time', () => {
  // Few distinct places, so many centers tie; some have no usable coordinates.
  const places = ['25.1,55.1', '25.3,55.0', '24.9,55.4', '25.1,55.1', '', 'nowhere', '26,56', '25.3,55.0'];
  // Each full block of eight indexes uses every place once, and the shifted term starts each block
  // at another place, so ties fall in different slices and runs.
  const catalogue = (): Centers[] =>
    Array.from({ length: 300 }, (_, index) => ({
      id: String(index),
      coordinates: places[(index * 7 + (index >> 3)) % places.length],
    }));
  const measure = distanceFromPoint(25.0, 55.0);
  /** One stable sort of the centers that have a distance: the order every way of ranking must give. */
  const expectedOrder = (centers: Centers[]): Centers[] => {
    const measured = centers.filter((center) => Number.isFinite(distanceOf(center)));
    return measured.sort((a, b) => distanceOf(a) - distanceOf(b));
  };
  // Measuring writes the distance on the record it is given, so a copy is passed; the text checked
  // later can then only come from the ranker.
  const distanceOf = (center: Centers): number =>
    center.coordinates ? measure(center.coordinates.split(','), { ...center }) : Number.NaN;

  // Size 1 makes each usable center its own run and leans on merging, 300 sorts everything in one
  // run, and 7 and 64 leave a shorter last slice.
  it.each([1, 2, 3, 7, 64, 300])('gives the order of one stable sort, in slices of %i', (size) => {
    const centers = catalogue();
    const ranker = new DistanceRanker(measure);
    for (let from = 0; from < centers.length; from += size) ranker.add(centers.slice(from, from + size));
    const ranking = ranker.finish();
    expect(ranking.ranked.map((center) => center.id)).toEqual(
      expectedOrder(centers).map((center) => center.id),
    );
    const nearest = ranking.ranked[0];
    expect(nearest).toBe(centers.find((center) => center.id === nearest?.id));
    expect(nearest?.distance).toBe('15.02');
    // Ids are unique here, so the map and the list must have the same size; the ranker uses that
    // equality to tell that no id was repeated.
    expect(ranking.centersDistances.size).toBe(ranking.ranked.length);
  });

  // Records 5 and 6 already have usable coordinates, so the two extra ones replace their
  // distances: 5 moves to 0 km and the front, 6 to the far end.
  it('in steps, gives what ranking the whole catalogue at once gives, repeated ids included', async () => {
    const centers = [
      ...catalogue(),
      { id: '5', coordinates: '25.0,55.0' },
      { id: '6', coordinates: '30,60' },
    ];
    const whole = rankCentersByDistance(centers, measure);
    const stepped = await rankCentersInSteps(centers, measure);
    expect(stepped.ranked).toEqual(whole.ranked);
    // Equal content is not enough: both rankings must hold the very same records.
    stepped.ranked.forEach((center, index) => expect(center).toBe(whole.ranked[index]));
    // Spreading the maps compares the order of their entries too, which decides ties when ids
    // repeat.
    expect([...stepped.centersDistances]).toEqual([...whole.centersDistances]);
    // The first center of a repeated id keeps its place in the list, at the later distance.
    expect(whole.ranked[0]?.id).toBe('5');
    expect(whole.ranked[0]).toBe(centers[5]);
  });
});
