// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { BusyLayer } from './busy_layer';

// The navigator is one shared object, so each test starts it afresh.
beforeEach(() => routeNavigator.reset());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * No RouteEntryContext surrounds the layer, so its entry is null and it counts as being on top,
 * which lets it take the focus.
 */
function Screen({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div>
      <button type="button" onClick={onTap}>
        Sign in
      </button>
      <BusyLayer show={busy} />
    </div>
  );
}

describe('BusyLayer', () => {
  it('hidden, draws nothing', () => {
    const { container } = render(<Screen busy={false} onTap={() => undefined} />);
    expect(container.querySelector('.busy-layer')).toBeNull();
  });

  it('shown, says it is busy, takes the focus and gives it back when the request has answered', () => {
    // Faked before the layer mounts, so that its 100 ms label timer is under the test's control.
    vi.useFakeTimers();
    const { container, rerender } = render(<Screen busy={false} onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    button.focus();
    rerender(<Screen busy onTap={() => undefined} />);
    const layer = container.querySelector('.busy-layer');
    expect(layer?.getAttribute('role')).toBe('status');
    expect(layer?.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(layer);
    // 150 ms passes the 100 ms delay before the label is filled in; act applies the state change
    // before the text is read.
    act(() => vi.advanceTimersByTime(150));
    expect(layer?.textContent).toBe('Please wait');
    fireEvent.keyDown(layer as Element, { key: 'Tab' });
    // Hiding unmounts the layer, whose effect cleanup restores the button it remembered on
    // mounting.
    rerender(<Screen busy={false} onTap={() => undefined} />);
    expect(document.activeElement).toBe(button);
  });
});
