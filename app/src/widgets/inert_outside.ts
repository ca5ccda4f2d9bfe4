/** How many open layers hold an element inert; elements that were inert already are not listed. */
const holds = new Map<Element, number>();

/**
 * Makes everything on the screen outside the given layer elements inert (out of reach of the
 * keyboard, the pointer and assistive technology) until the returned function runs. It walks from
 * each layer up to its page (or the app frame) and holds every sibling on the way, so the notices
 * above the pages keep speaking. Layers may nest: an element is released when its last holder is.
 */
export function inertOutside(layers: readonly Element[]): () => void {
  const keep = (element: Element): boolean => layers.some((layer) => element.contains(layer));
  const held = new Set<Element>();
  for (const layer of layers) {
    const boundary = layer.closest('.route-page') ?? layer.closest('.app-frame') ?? document.body;
    for (let node: Element | null = layer; node && node !== boundary; node = node.parentElement) {
      const parent = node.parentElement;
      if (!parent) break;
      for (const sibling of parent.children) {
        if (held.has(sibling) || keep(sibling) || sibling instanceof HTMLScriptElement) continue;
        const count = holds.get(sibling);
        if (count === undefined && sibling.hasAttribute('inert')) continue;
        holds.set(sibling, (count ?? 0) + 1);
        sibling.setAttribute('inert', '');
        held.add(sibling);
      }
    }
  }
  return () => {
    for (const element of held) {
      const count = (holds.get(element) ?? 1) - 1;
      if (count > 0) {
        holds.set(element, count);
      } else {
        holds.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
}
