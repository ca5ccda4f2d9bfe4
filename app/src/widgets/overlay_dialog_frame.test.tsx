// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayDialogFrame } from './overlay_dialog_frame';

afterEach(cleanup);

/**
 * The chosen button is deliberately not the first one, so a focus that simply lands on the first
 * button would not pass.
 */
function drawDialog() {
  const onDismiss = vi.fn();
  const { container } = render(
    <OverlayDialogFrame
      className="test-dialog"
      labelledBy="test-dialog-title"
      onDismiss={onDismiss}
      initialFocus={(card) => card.querySelector<HTMLElement>('[aria-pressed="true"]')}
    >
      <h2 id="test-dialog-title">Choose</h2>
      <button type="button">First</button>
      <button type="button" aria-pressed="true">
        Chosen
      </button>
      <button type="button">Last</button>
    </OverlayDialogFrame>,
  );
  const layer = container.querySelector<HTMLElement>('.overlay-dialog')!;
  // Finding the dialog by the name "Choose" also proves that `labelledBy` points at the heading.
  return { onDismiss, layer, dialog: screen.getByRole('dialog', { name: 'Choose' }) };
}

describe('OverlayDialogFrame', () => {
  it('is a named modal dialog that takes the focus where it is told and keeps Tab inside', () => {
    const { dialog } = drawDialog();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.className).toBe('overlay-dialog__card test-dialog__card');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Chosen' }));
    screen.getByRole('button', { name: 'Last' }).focus();
    // jsdom does not move the focus on a synthetic Tab, so the step from the last button to the
    // first comes from the dialog's own key handler.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });

  type Drawn = ReturnType<typeof drawDialog>;
  it.each([
    {
      what: 'Escape',
      dismisses: true,
      // Fired on the card, because the key handler sits there and not on the dimmed layer.
      act: ({ dialog }: Drawn) => fireEvent.keyDown(dialog, { key: 'Escape' }),
    },
    { what: 'a tap outside the card', dismisses: true, act: ({ layer }: Drawn) => fireEvent.click(layer) },
    { what: 'a tap on the card', dismisses: false, act: ({ dialog }: Drawn) => fireEvent.click(dialog) },
  ])('$what: dismissed $dismisses', ({ act, dismisses }) => {
    const drawn = drawDialog();
    act(drawn);
    // A click on the card bubbles up to the layer, but its target is then not the layer itself, so
    // the count stays 0.
    expect(drawn.onDismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
  });
});
