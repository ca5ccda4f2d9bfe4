// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { announceScreen } from './screen_announcer';

// The body and the title belong to the one document the tests share, so a title left by one case
// could satisfy the next.
afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

/**
 * Replaces the whole body, so a section from an earlier call is detached and the focus it held is
 * lost with it.
 */
function screen(html: string): HTMLElement {
  document.body.innerHTML = `<section class="route-page">${html}</section>`;
  return document.querySelector('section') as HTMLElement;
}

describe('announceScreen', () => {
  // The first row's hidden tab is skipped for its aria-hidden, not its inert: the third row's
  // header has inert alone, and its heading still counts.
  it.each([
    [
      'the heading of the shown tab, not of a hidden one',
      '<div inert aria-hidden="true"><h1>Home</h1></div><div><h1>حجوزاتي</h1></div>',
      'حجوزاتي – Marvek',
    ],
    ['the first heading', '<h1>Sign in</h1><h1>Other</h1>', 'Sign in – Marvek'],
    [
      'its heading while a pop-up holds it inert',
      '<header inert><h1>Brands</h1></header>',
      'Brands – Marvek',
    ],
    ['the app alone without a heading', '<button>Retry</button>', 'Marvek'],
  ])('names the screen after %s', (_case, html, title) => {
    announceScreen(screen(html), false);
    expect(document.title).toBe(title);
  });

  it('moves the focus to the heading, or to the first control when there is none', () => {
    const withHeading = screen('<button>Menu</button><h1>Settings</h1>');
    expect(announceScreen(withHeading, true)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Settings');
    const withoutHeading = screen('<p>Offline</p><button>Retry</button>');
    expect(announceScreen(withoutHeading, true)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Retry');
  });

  // With neither a heading nor a control the answer is false, which is what keeps
  // announceScreenWhenDrawn retrying.
  it('answers false while the screen has drawn nothing to announce yet', () => {
    expect(announceScreen(screen('<div></div>'), true)).toBe(false);
  });
});
