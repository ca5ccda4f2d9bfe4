// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadeSwitch } from './fade_switch';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Uses the state as both key and text, so a test can tell which content is showing.
 */
function Section({ state }: { state: string }) {
  return (
    <FadeSwitch stateKey={state} durationMs={300} className="below-fold">
      <p>{state}</p>
    </FadeSwitch>
  );
}

/**
 * Finds FadeSwitch's outer element. It has to be called again after a change of state, because the
 * new key replaces that element.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('FadeSwitch', () => {
  it('shows the content it starts with at once, and fades in each change after it, also back to the first', () => {
    const { container, rerender } = render(<Section state="loaded" />);
    expect(box(container).className).toBe('below-fold');
    expect(box(container).style.animationDuration).toBe('');

    rerender(<Section state="loading" />);
    expect(box(container).className).toBe('fade-switch below-fold');
    expect(box(container).style.animationDuration).toBe('300ms');
    expect(box(container).textContent).toBe('loading');

    // Returning to the first key must still fade: the component remembers that a change has
    // happened and does not just compare keys.
    rerender(<Section state="loaded" />);
    expect(box(container).className).toBe('fade-switch below-fold');
    expect(box(container).textContent).toBe('loaded');
  });

  it('redraws of the same state keep the content as it is', () => {
    const { container, rerender } = render(<Section state="loading" />);
    const first = box(container);
    rerender(<Section state="loading" />);
    // Compares the node itself, so a remount with identical markup would fail here.
    expect(box(container)).toBe(first);
    expect(first.className).toBe('below-fold');
  });
});
