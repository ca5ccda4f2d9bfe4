// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { CustomPopUp, popUpFadeMs } from './custom_pop_up';

// A shown pop-up registers a back handler on the shared routeNavigator, so every test starts from
// a reset one.
beforeEach(() => routeNavigator.reset());
// Unmounting comes first, while fake timers may still be in place, so a pending fade is cleared by
// the same clock that started it. Real timers then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds one text without a tap of its own and one button, the two kinds of target that the layer's
 * tap handler has to tell apart.
 */
function GenderCard({ choose }: { choose: (code: string) => void }) {
  return (
    <div className="card">
      <p>Gender</p>
      <button type="button" onClick={() => choose('1')}>
        Male
      </button>
    </div>
  );
}

/**
 * The "Beneath" button stands beside the pop-up as the screen behind it, for the checks on focus
 * and reach.
 */
function screenWith(show: boolean, onClose: () => void, choose = vi.fn()) {
  return render(
    <div>
      <button type="button">Beneath</button>
      <CustomPopUp
        show={show}
        onClose={onClose}
        content={<GenderCard choose={choose} />}
        ariaLabel="Gender"
      />
    </div>,
  );
}

describe('CustomPopUp', () => {
  it('hidden, draws nothing: no space, no taps, the screen beneath stays usable', () => {
    const onClose = vi.fn();
    const beneath = vi.fn();
    const { container } = render(
      <div>
        <button type="button" onClick={beneath}>
          Beneath
        </button>
        <CustomPopUp show={false} onClose={onClose} content={<p>Card</p>} />
      </div>,
    );
    expect(container.querySelector('.pop-up')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Beneath' }));
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap on a control inside runs the control and not onClose', () => {
    const onClose = vi.fn();
    const choose = vi.fn();
    screenWith(true, onClose, choose);
    fireEvent.click(screen.getByRole('button', { name: 'Male' }));
    expect(choose).toHaveBeenCalledWith('1');
    // The click does bubble up to the layer, but its handler finds a button around the target and
    // returns before closing.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first target is the layer itself, the second a paragraph in the card. Neither lies within
  // an element that takes its own taps, and the dialog box does not count as one because its
  // tabindex is -1.
  it.each([
    ['the tinted layer', (container: HTMLElement) => container.querySelector('.pop-up')],
    ['a part of the card without a tap of its own', () => screen.getByText('Gender')],
  ])('a tap on %s runs onClose only', (_where, target) => {
    const onClose = vi.fn();
    const choose = vi.fn();
    const { container } = screenWith(true, onClose, choose);
    const element = target(container);
    expect(element).not.toBeNull();
    fireEvent.click(element as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
  });

  it('shown, is a named modal dialog holding the focus; Escape and the back button close it', async () => {
    const onClose = vi.fn();
    screenWith(true, onClose);
    const dialog = screen.getByRole('dialog', { name: 'Gender' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The focus goes to the first focusable element in the card; the dialog box itself would take
    // it only if there were none.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Male' }));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    // onClose is a mock that leaves show true, so the pop-up stays open and the back button can be
    // tried on the same one; the count then goes from one to two.
    expect(onClose).toHaveBeenCalledTimes(1);
    await routeNavigator.handleSystemBack();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('while shown, leaves the screen beneath out of reach; closed, gives it and the focus back', () => {
    const onClose = vi.fn();
    // Drawn hidden first, so that "Beneath" can take the focus before the pop-up opens and
    // remembers where it was.
    const { rerender } = screenWith(false, onClose);
    const beneath = screen.getByRole('button', { name: 'Beneath' });
    beneath.focus();
    const draw = (show: boolean) =>
      rerender(
        <div>
          <button type="button">Beneath</button>
          <CustomPopUp show={show} onClose={onClose} content={<GenderCard choose={vi.fn()} />} />
        </div>,
      );
    draw(true);
    expect(beneath.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Male' }));
    draw(false);
    expect(beneath.hasAttribute('inert')).toBe(false);
    // Closing lifts inert before it moves the focus, since an inert element cannot take it.
    expect(document.activeElement).toBe(beneath);
  });

  it('fades out, taking no taps while it does, then draws nothing and gives the back button back', async () => {
    // Needed before the fade starts, so that its timer runs on the fake clock and can be moved on
    // by hand.
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { container, rerender } = screenWith(true, onClose);
    // The tree keeps its shape, so the same CustomPopUp sees show turn from true to false. A fresh
    // one drawn with show false would have no fade and draw nothing.
    rerender(
      <div>
        <button type="button">Beneath</button>
        <CustomPopUp show={false} onClose={onClose} content={<GenderCard choose={vi.fn()} />} />
      </div>,
    );
    const layer = container.querySelector('.pop-up');
    expect(layer?.classList.contains('pop-up--leaving')).toBe(true);
    fireEvent.click(layer as Element);
    // The layer is still in the document, but its tap handler returns at once when show is false.
    expect(onClose).not.toHaveBeenCalled();
    // Moves the clock by exactly the length of the fade; act lets React apply the state change
    // that removes the layer.
    act(() => vi.advanceTimersByTime(popUpFadeMs));
    expect(container.querySelector('.pop-up')).toBeNull();
    // The back handler went away as soon as show turned false, so going back no longer reaches
    // onClose.
    await routeNavigator.handleSystemBack();
    expect(onClose).not.toHaveBeenCalled();
  });
});
