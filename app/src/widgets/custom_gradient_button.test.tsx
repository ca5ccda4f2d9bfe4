// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomGradientButton } from './custom_gradient_button';
import { CustomGradientIconButton } from './custom_gradient_icon_button';
import { TransparentButton } from './transparent_button';

// Several tests draw a button named "Save"; without unmounting between them, getByRole would find
// two matches and throw.
afterEach(cleanup);

describe('gradient buttons', () => {
  it('run onPressed on a tap while idle', () => {
    const pressed = vi.fn();
    render(<CustomGradientButton widthFactor={0.5} heightFactor={0.06} label="Save" onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('while loading show the spinner instead of the label and ignore taps, staying focusable', () => {
    const pressed = vi.fn();
    const { container } = render(
      <CustomGradientButton widthFactor={0.5} heightFactor={0.06} label="Save" onPressed={pressed} loading />,
    );
    // Found by name although no ariaLabel is passed: the busy button still holds its label in a
    // visually hidden span, and that text names it.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(container.querySelector('.progress-spinner')).not.toBeNull();
    expect(container.querySelector('.gradient-button__label')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The missing disabled attribute matters twice. A natively disabled button could not hold the
    // keyboard focus, and React would not run its click handler, so the ignored tap above would
    // prove nothing about the component's own loading check.
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('icon button while loading keeps its label and ignores taps', () => {
    const pressed = vi.fn();
    render(
      <CustomGradientIconButton
        widthFactor={0.5}
        heightFactor={0.06}
        label="Sign in"
        onPressed={pressed}
        withLogo
        loading
      />,
    );
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // An exact match, so neither the icon nor the busy state may add text to the button.
    expect(button.textContent).toBe('Sign in');
    expect(button.querySelector('.progress-spinner')).toBeNull();
  });

  // Both rows pass the same iconPath. With withLogo true it is passed over for the fixed logo
  // file, and since no iconWidth is given the side falls back to 25; with false the given file is
  // drawn at 20.
  it.each([
    [true, 'logo_button.svg', '25px'],
    [false, 'arrow.svg', '20px'],
  ])('icon button with withLogo %s draws %s at %s', (withLogo, file, side) => {
    const { container } = render(
      <CustomGradientIconButton
        widthFactor={0.5}
        heightFactor={0.06}
        label="Go"
        onPressed={() => undefined}
        withLogo={withLogo}
        iconPath="assets/icons/arrow.svg"
      />,
    );
    const icon = container.querySelector<HTMLElement>('.svg-picture');
    // The file name is taken from src or, when there is no such attribute, from the mask image, so
    // the check holds for an icon drawn either way.
    const source = icon?.getAttribute('src') ?? icon?.style.maskImage ?? '';
    expect(source).toContain(file);
    expect(icon?.style.inlineSize).toBe(side);
  });

  // This button is a component of its own, so its loading check needs its own test.
  it('a transparent button while loading ignores taps', () => {
    const pressed = vi.fn();
    render(<TransparentButton widthFactor={0.5} label="New account" onPressed={pressed} loading />);
    fireEvent.click(screen.getByRole('button', { name: 'New account' }));
    expect(pressed).not.toHaveBeenCalled();
  });
});
