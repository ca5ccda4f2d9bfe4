// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { HeaderBar } from './header_bar';

// `routeNavigator` is shared by all tests here and one of them changes its locale, so it is reset
// before each.
beforeEach(() => routeNavigator.reset());
afterEach(cleanup);

describe('HeaderBar', () => {
  it('without a leading view shows the white menu icon named "Menu"', () => {
    const opened = vi.fn();
    const { container } = render(<HeaderBar title="Profile" onLeading={opened} />);
    const icon = container.querySelector<HTMLElement>('.header-bar__leading .svg-picture');
    // A tinted icon is a span painted through a CSS mask, not an `img`: the file's address sits in
    // the mask and the colour in the background.
    expect(icon?.style.maskImage).toContain('assets/icons/menu_icon.svg');
    expect(icon?.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The bar passes the plain number 28, to which React adds the px unit.
    expect(icon?.style.inlineSize).toBe('28px');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('names the default menu in Arabic', () => {
    // Set before rendering, because `HeaderBar` looks up the default name while it renders.
    routeNavigator.updateLocale('ar');
    render(<HeaderBar title="الصفحة الشخصية" onLeading={() => undefined} />);
    expect(screen.getByRole('button', { name: 'القائمة' })).toBeDefined();
  });

  it('without a trailing view leaves the end of the row empty', () => {
    const { container } = render(<HeaderBar title="Contact Us" onLeading={() => undefined} />);
    const end = container.querySelector('.header-bar__end');
    // The end span is still rendered when empty, but without the `header-bar__trailing` class; the
    // one button counted below is the leading one.
    expect(end?.childElementCount).toBe(0);
    expect(end?.classList.contains('header-bar__trailing')).toBe(false);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('runs the trailing action from the green circle, named by its label, and titles the screen', () => {
    const trailing = vi.fn();
    render(
      <HeaderBar
        title="Sign in"
        leading={<span>←</span>}
        leadingLabel="Back"
        onLeading={() => undefined}
        trailing={<span>⌂</span>}
        trailingLabel="Home"
        onTrailing={trailing}
      />,
    );
    // The name comes from `aria-label`, which replaces the glyph inside the button as its
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(trailing).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
    expect(screen.getByRole('heading', { level: 1, name: 'Sign in' })).toBeDefined();
  });

  it('a trailing view without an action is drawn but takes no taps', () => {
    const { container } = render(
      <HeaderBar
        title="Registration"
        onLeading={() => undefined}
        trailing={<span>A</span>}
        trailingLabel="Account"
      />,
    );
    // Without `onTrailing` the view goes into a span hidden from assistive technology, and
    // `trailingLabel` is not used.
    expect(container.querySelector('.header-bar__trailing')?.tagName).toBe('SPAN');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
  });
});
