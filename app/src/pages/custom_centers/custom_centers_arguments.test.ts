/*
 * Checks that the route arguments are read by position, and that unusable ones give an empty,
 * untitled list.
 */
import { describe, expect, it } from 'vitest';
import { ObservableList } from '../../core/observable_list';
import { type CentersListCategory } from '../../data/models/response/centers_list_category_response';
import { readCustomCentersArguments } from './custom_centers_arguments';

describe('readCustomCentersArguments', () => {
  it('takes the title, the live list itself and the kind tag by position', () => {
    const list = new ObservableList<CentersListCategory>([{ id: '4', name: 'Glow' }]);
    const read = readCustomCentersArguments(['Spa', list, 'Spa']);
    expect(read.title).toBe('Spa');
    expect(read.kind).toBe('Spa');
    // Tests identity: the entry added next must show up in `read.centers`, taking it from one to
    // two, which a copy would miss.
    expect(read.centers).toBe(list);
    list.add({ id: '5' });
    expect(read.centers.length).toBe(2);
  });

  // The last case has three items, each of the wrong type; its plain array is not an
  // `ObservableList`, so it is not taken.
  it.each([[undefined], ['Spa'], [[3, [{ id: '1' }], null]]])(
    'gives an empty untitled list for %j',
    (args) => {
      const read = readCustomCentersArguments(args);
      expect([read.title, read.kind, read.centers.length]).toEqual(['', '', 0]);
    },
  );
});
