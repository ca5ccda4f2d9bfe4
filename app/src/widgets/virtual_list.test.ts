/*
 * Checks the row-window arithmetic as a pure function, without a DOM. The cases share one base and
 * override just the inputs they vary.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './virtual_list';

describe('visibleRows', () => {
  const base = { viewportSize: 700, rowStride: 100, rowCount: 10000, overscan: 2 };

  // Offset 5050 starts in row 50 and ends at 5750, so rows 50 to 57 are visible; two extra on each
  // side give 48 to 60, end exclusive.
  it.each([
    { case: 'top of the list', scrollOffset: 0, firstRow: 0, endRow: 9 },
    { case: 'scrolled to a row boundary', scrollOffset: 5000, firstRow: 48, endRow: 59 },
    { case: 'scrolled into a row', scrollOffset: 5050, firstRow: 48, endRow: 60 },
    { case: 'overscrolled above the top (elastic scroll)', scrollOffset: -80, firstRow: 0, endRow: 9 },
    { case: 'bottom of the list', scrollOffset: 999300, firstRow: 9991, endRow: 10000 },
  ])('draws only the rows near the viewport: $case', ({ scrollOffset, firstRow, endRow }) => {
    expect(visibleRows({ ...base, scrollOffset })).toEqual({ firstRow, endRow });
  });

  it('never reaches past the last row of a short list', () => {
    expect(visibleRows({ ...base, rowCount: 3, scrollOffset: 0 })).toEqual({ firstRow: 0, endRow: 3 });
    expect(visibleRows({ ...base, rowCount: 0, scrollOffset: 0 })).toEqual({ firstRow: 0, endRow: 0 });
  });

  it('draws a first row and its overscan before anything has been measured', () => {
    // A zero stride cannot be divided by, so one row plus the overscan of 2 is drawn.
    expect(visibleRows({ ...base, rowStride: 0, viewportSize: 0, scrollOffset: 0 })).toEqual({
      firstRow: 0,
      endRow: 3,
    });
  });
});
