// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingContainer } from './loading_container';

afterEach(cleanup);

describe('LoadingContainer', () => {
  // With no shape the radius is the number 15, which React writes as 15px. The circle expects the
  // shorter of the two box sides.
  it.each([
    [undefined, '15px', '100%'],
    ['rectangle' as const, '0px', '100%'],
    ['circle' as const, '50%', 'min(calc(var(--sw) * 0.2), calc(var(--sh) * 0.11))'],
  ])('shape %s draws corners %s at width %s', (shape, radius, width) => {
    const { container } = render(<LoadingContainer widthFactor={0.2} heightFactor={0.11} shape={shape} />);
    const box = container.querySelector<HTMLElement>('.loading-container');
    const fill = container.querySelector<HTMLElement>('.loading-container__fill');
    // The outer box keeps the full size for every shape, so only the fill inside it changes.
    expect(box?.style.inlineSize).toBe('calc(var(--sw) * 0.2)');
    expect(box?.style.blockSize).toBe('calc(var(--sh) * 0.11)');
    expect(fill?.style.borderRadius).toBe(radius);
    expect(fill?.style.inlineSize).toBe(width);
    // A circle needs the same `min(...)` length on both axes, otherwise the 50% radius would draw
    // an ellipse.
    expect(fill?.style.blockSize).toBe(shape === 'circle' ? width : '100%');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
  });
});
