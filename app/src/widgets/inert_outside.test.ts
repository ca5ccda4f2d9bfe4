// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { inertOutside } from './inert_outside';

/** A page with a header, a tab holding two layers, a bottom bar, and a notice outside the page. */
function page(): Record<string, HTMLElement> {
  // `text`, `first` and `second` are siblings inside `tab`; `header` and `bar` are siblings of
  // `tab`. The bar starts out inert, and the notice sits outside `.route-page`, where the walk
  // stops.
  document.body.innerHTML = `
    <div class="app-frame">
      <section class="route-page">
        <header id="header"></header>
        <div id="tab"><p id="text"></p><div id="first"></div><div id="second"></div></div>
        <nav id="bar" inert></nav>
      </section>
      <div id="notice"></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return Object.fromEntries(
    ['header', 'tab', 'text', 'first', 'second', 'bar', 'notice'].map((id) => [id, byId(id)]),
  );
}

const inert = (element: HTMLElement) => element.hasAttribute('inert');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('inertOutside', () => {
  it('holds everything of the page but the layer, leaves the notices above the pages alone', () => {
    const parts = page();
    // Walking up from `first` holds `text` and `second`, then `header` beside `tab`. The bar is
    // skipped because it is inert without a recorded hold.
    const release = inertOutside([parts.first!]);
    expect([parts.header, parts.text, parts.second, parts.bar].map((part) => inert(part!))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The tab stays usable because it contains the layer; making it inert would disable the layer
    // too.
    expect([parts.first, parts.tab, parts.notice].map((part) => inert(part!))).toEqual([false, false, false]);
    release();
    // The bar was inert before: it stays so; the rest is back.
    expect([parts.header, parts.text, parts.second, parts.bar].map((part) => inert(part!))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('nested layers: an element comes back only when the last layer holding it lets go', () => {
    const parts = page();
    const releaseFirst = inertOutside([parts.first!]);
    // The header and the text now count two holds each, and `first` gets one. `second` keeps the
    // hold taken by the first layer.
    const releaseSecond = inertOutside([parts.second!]);
    expect(inert(parts.first!)).toBe(true);
    // Released in opening order, not in reverse: header and text drop from 2 to 1, while `second`
    // drops to 0 and is freed.
    releaseFirst();
    // The second layer still holds the header and the text.
    expect([inert(parts.header!), inert(parts.text!), inert(parts.first!)]).toEqual([true, true, true]);
    releaseSecond();
    expect([inert(parts.header!), inert(parts.text!), inert(parts.first!), inert(parts.second!)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('several elements of one layer (a sheet and its dim) all stay usable', () => {
    const parts = page();
    // Both walks pass `text`, but one call counts it only once, so a single release brings it from
    // 1 to 0.
    const release = inertOutside([parts.first!, parts.second!]);
    expect([inert(parts.first!), inert(parts.second!), inert(parts.text!)]).toEqual([false, false, true]);
    release();
    expect(inert(parts.text!)).toBe(false);
  });
});
