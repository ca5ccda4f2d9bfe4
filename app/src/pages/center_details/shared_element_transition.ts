/**
 * The picture of a tapped center card flies into the details screen's picture band. Browsers with
 * the View Transitions API morph one into the other; elsewhere the route's own slide is the
 * transition. No React here: the controller calls it around its navigation.
 *
 * Cards mark the picture that flies with `data-hero-tag` (the card's tag, "centers_list 3"), on
 * the tapped control or elsewhere in its list item; a tapped card without one flies its first picture. The details screen marks its band with
 * `data-hero-destination`; the stylesheet shared_element.css names both ends while a flight runs.
 */

export const heroTagAttribute = 'data-hero-tag';
export const heroDestinationAttribute = 'data-hero-destination';

/** The view-transition name carried by the flying picture. */
const heroName = 'center-details-hero';
/** A tap older than this no longer belongs to the navigation that follows (a slow load). */
const tapValidMs = 15000;
/** Longest wait for the details screen to be drawn before the new state is taken as it is. */
const destinationWaitMs = 1500;

interface TappedPicture {
  readonly element: HTMLElement;
  readonly at: number;
}

let tapped: TappedPicture | null = null;
let watching = false;

function pictureOfTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const marked =
    target.closest(`[${heroTagAttribute}]`) ??
    target.closest('li, article, [role="listitem"]')?.querySelector(`[${heroTagAttribute}]`) ??
    null;
  const card = marked ? null : target.closest('button, a, [role="button"]');
  const picture = marked ?? card?.querySelector('img') ?? null;
  tapped = picture instanceof HTMLElement ? { element: picture, at: performance.now() } : null;
}

/** A navigation no card started (the return after signing in): it opens at once, without a flight. */
export function forgetTappedPicture(): void {
  tapped = null;
}

/** Starts noting which card picture each tap lands on (once per run; nothing without a document). */
export function watchTapsForSharedElements(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('click', pictureOfTap, true);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Polls with timers: animation frames do not run while a view transition waits for its update. */
function destinationDrawn(doc: Document): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const look = (): void => {
      const top = doc.querySelector('.route-stack > .route-page:last-child');
      if (
        top?.querySelector(`[${heroDestinationAttribute}]`) ||
        performance.now() - started > destinationWaitMs
      ) {
        resolve();
        return;
      }
      setTimeout(look, 16);
    };
    look();
  });
}

/** Runs a route change, as a shared-element flight from the last tapped card where possible. */
export function changeRouteWithSharedElement(change: () => void): void {
  const from = tapped;
  tapped = null;
  const doc = typeof document === 'undefined' ? undefined : document;
  if (
    !doc ||
    typeof doc.startViewTransition !== 'function' ||
    !from ||
    !from.element.isConnected ||
    performance.now() - from.at > tapValidMs ||
    prefersReducedMotion()
  ) {
    change();
    return;
  }
  const root = doc.documentElement;
  from.element.style.viewTransitionName = heroName;
  root.dataset.heroFlight = 'on';
  const transition = doc.startViewTransition(async () => {
    // The source stays mounted beneath the new page: only one element may carry the name.
    from.element.style.viewTransitionName = '';
    change();
    await destinationDrawn(doc);
  });
  transition.finished.finally(() => delete root.dataset.heroFlight).catch(() => undefined);
  // The flight is decoration: a skipped transition still has run the change.
  transition.ready.catch(() => undefined);
}
