// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { RatingBar } from './rating_bar';

// The navigator is module state shared by all tests here, so it is reset before each one.
beforeEach(() => routeNavigator.reset());
// Unmounts the previous bar; otherwise the single-match role queries on screen could find
// leftovers and throw.
afterEach(cleanup);

/**
 * Reads the inline width of each star's fill layer. A star drawn with fill 0 has no such layer,
 * which is reported as '0'.
 */
function fills(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.rating-bar__star')].map(
    (star) => star.querySelector<HTMLElement>('.rating-bar__fill')?.style.inlineSize ?? '0',
  );
}

describe('RatingBar', () => {
  // Halves come from rounding the doubled rating: 4.3 gives 8.6, then 9, then 4.5, so the fifth
  // star is half full, while 4.8 reaches 5. The spoken name keeps one decimal instead of the
  // rounded half.
  it.each([
    [3.5, ['100%', '100%', '100%', '50%', '0'], 'Rated 3.5 out of 5'],
    [4.3, ['100%', '100%', '100%', '100%', '50%'], 'Rated 4.3 out of 5'],
    [4.8, ['100%', '100%', '100%', '100%', '100%'], 'Rated 4.8 out of 5'],
    [0, ['0', '0', '0', '0', '0'], 'Rated 0 out of 5'],
    [Number.NaN, ['0', '0', '0', '0', '0'], 'Rated 0 out of 5'],
    [7, ['100%', '100%', '100%', '100%', '100%'], 'Rated 5 out of 5'],
  ])('displays %s in half stars', (rating, expected, name) => {
    const { container } = render(<RatingBar rating={rating} itemSize={13} />);
    expect(fills(container)).toEqual(expected);
    expect(screen.getByRole('img', { name })).toBeDefined();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('as an input offers whole stars 1 to 5 as a radio group and reports a choice', () => {
    const chosen = vi.fn();
    const { container } = render(<RatingBar rating={0} onRatingUpdate={chosen} />);
    expect(screen.getByRole('radiogroup', { name: 'Rating' })).toBeDefined();
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(5);
    expect(radios.some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(chosen).toHaveBeenCalledWith(4);
    // The bar holds no rating of its own: the click reports 4, but the stars stay empty until the
    // parent passes a new rating.
    expect(fills(container)).toEqual(['0', '0', '0', '0', '0']);
  });

  it('as an input shows the stored rating as checked whole stars', () => {
    const { container } = render(<RatingBar rating={3} onRatingUpdate={() => undefined} />);
    expect((screen.getByRole('radio', { name: '3 stars' }) as HTMLInputElement).checked).toBe(true);
    expect(fills(container)).toEqual(['100%', '100%', '100%', '0', '0']);
  });
});
