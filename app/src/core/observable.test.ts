/*
 * Pins down when the observable classes notify their listeners and how the debounce built on them
 * behaves. Most tests attach a counter, make a series of changes and compare the count with the
 * number of real changes. The debounce test replaces the clock, so that the wait can be checked to
 * the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debounceObservable } from './debounce';
import { ObservableList } from './observable_list';
import { ObservableValue } from './observable_value';

function counting(observable: { subscribe(listener: () => void): () => void }): { count: number } {
  // An object is returned rather than a number, so the caller sees later increments.
  const seen = { count: 0 };
  observable.subscribe(() => seen.count++);
  return seen;
}

describe('ObservableValue', () => {
  it('notifies on real changes only, and stops after unsubscribe', () => {
    const value = new ObservableValue<number | string>(1);
    const seen = { count: 0 };
    const stop = value.subscribe(() => seen.count++);
    value.value = 1;
    value.value = 2;
    value.value = '2';
    value.value = Number.NaN;
    value.value = Number.NaN;
    // The three changes are 1 to 2, 2 to the string '2', and '2' to NaN. Setting 1 again and NaN
    // again are ignored, because Object.is treats NaN as equal to itself, unlike ===.
    expect(seen.count).toBe(3);
    stop();
    value.value = 5;
    expect(seen.count).toBe(3);
    expect(value.listenerCount).toBe(0);
  });

  it('refresh tells watchers about an in-place change', () => {
    const record = { name: 'a' };
    const value = new ObservableValue(record);
    const seen = counting(value);
    // The setter would ignore this same record as unchanged, so only refresh can announce the
    // edit.
    record.name = 'b';
    value.refresh();
    expect(seen.count).toBe(1);
  });
});

describe('ObservableList', () => {
  it('notifies once per operation and gives a new array identity each time', () => {
    const list = new ObservableList<number>();
    const seen = counting(list);
    const before = list.value;
    list.addAll([3, 1, 2]);
    expect(list.value).not.toBe(before);
    list.sort((a, b) => a - b);
    list.removeWhere((n) => n > 1);
    list.insert(0, 9);
    list.setAt(1, 7);
    // The content goes [3, 1, 2], [1, 2, 3], [1], [9, 1], [9, 7]: five operations, five
    // notifications, although some touch several items.
    expect(list.value).toEqual([9, 7]);
    expect(seen.count).toBe(5);
  });

  it('skips the notification when nothing changed', () => {
    const list = new ObservableList<number>([1]);
    const seen = counting(list);
    list.addAll([]);
    list.removeWhere(() => false);
    list.remove(42);
    list.clear();
    list.clear();
    // Only the first clear counts; the other calls leave the content as it was.
    expect(seen.count).toBe(1);
  });

  it('keeps equal items in their order when sorting', () => {
    const list = new ObservableList([
      { k: 2, n: 'a' },
      { k: 1, n: 'b' },
      { k: 2, n: 'c' },
    ]);
    list.sort((x, y) => x.k - y.k);
    expect(list.value.map((x) => x.n)).toEqual(['b', 'a', 'c']);
  });
});

describe('debounceObservable', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs once with the latest value after the source settles, and not after disposal', () => {
    vi.useFakeTimers();
    const words = new ObservableValue('');
    const runs: string[] = [];
    const dispose = debounceObservable(words, 750, (value) => runs.push(value));
    words.value = 'sp';
    vi.advanceTimersByTime(500);
    words.value = 'spa';
    // The change at 500 ms restarted the wait, so the run is due at 1250 ms; this stops at 1249.
    vi.advanceTimersByTime(749);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['spa']);
    // Starts a new wait that dispose must cancel while it is still pending.
    words.value = 'spa d';
    dispose();
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual(['spa']);
  });
});
