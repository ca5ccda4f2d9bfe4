import {
  type ComponentType,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { type RouteEntry } from '../../core/route_navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { PageStages } from './page_stages';
import { RouteEntryContext } from './route_entry_context';
import { announceScreenWhenDrawn } from './screen_announcer';
import { useObservable } from './use_observable';

/**
 * A page's view, drawn again only when its page changes: a change of the stack (a screen pushed or
 * popped, the main shell opened) leaves the pages beneath as they are.
 */
const PageView = memo(function PageView({ Page }: { readonly Page: ComponentType | undefined }) {
  return Page ? <Page /> : null;
});

/** Length of the one route transition: a horizontal slide. */
export const routeTransitionMs = 300;

interface DrawnEntry {
  readonly entry: RouteEntry;
  readonly state: 'entering' | 'present' | 'leaving';
}

/**
 * Draws the route stack. Pages beneath the top stay mounted, so their state survives; they are
 * inert and hidden from assistive technology until they are on top again.
 */
export function RouteStackView({ pages }: { readonly pages: Readonly<Record<string, ComponentType>> }) {
  const stack = useObservable(routeNavigator.stack);
  // A route built ahead is drawn in a transition (in slices), never in the task that asked for it.
  const [prepared, setPrepared] = useState(() => routeNavigator.prepared.value);
  useEffect(() => {
    const follow = (): void => {
      const entry = routeNavigator.prepared.value;
      startTransition(() => setPrepared(entry));
    };
    follow();
    return routeNavigator.prepared.subscribe(follow);
  }, []);
  // An open dialog above the pages makes every page inert, the top one too.
  const overlayOpen = useObservable(routeNavigator.overlays).length > 0;
  const [drawn, setDrawn] = useState<DrawnEntry[]>(() => stack.map((entry) => ({ entry, state: 'present' })));
  const previous = useRef(stack);

  useLayoutEffect(() => {
    if (previous.current === stack) return;
    const before = new Set(previous.current.map((entry) => entry.key));
    const now = new Set(stack.map((entry) => entry.key));
    previous.current = stack;
    // A new screen is built in slices between which the browser stays responsive (the one on
    // screen stays until it is ready); nothing else waits for it.
    startTransition(() =>
      setDrawn((current) => {
        const leaving = current
          .filter((drawnEntry) => !now.has(drawnEntry.entry.key))
          .map((drawnEntry) => ({ ...drawnEntry, state: 'leaving' as const }));
        const staying = stack.map((entry) => ({
          entry,
          state: before.has(entry.key) ? ('present' as const) : ('entering' as const),
        }));
        // The page that was on top slides out above the page it reveals.
        const lastKey = current[current.length - 1]?.entry.key;
        const leavingTop = leaving.filter((d) => d.entry.key === lastKey);
        const leavingBelow = leaving.filter((d) => d.entry.key !== lastKey);
        const enteringOnTop = staying.some((d) => d.state === 'entering');
        return enteringOnTop
          ? [...leavingBelow, ...leavingTop, ...staying]
          : [...leavingBelow, ...staying, ...leavingTop];
      }),
    );
  }, [stack]);

  const hasLeaving = drawn.some((d) => d.state !== 'present');
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => {
      setDrawn((current) =>
        current.filter((d) => d.state !== 'leaving').map((d) => ({ ...d, state: 'present' as const })),
      );
    }, routeTransitionMs);
    return () => clearTimeout(timer);
  }, [hasLeaving, drawn]);

  const topKey = stack[stack.length - 1]?.key;
  const locale = useObservable(routeNavigator.locale);
  const sections = useRef(new Map<string, HTMLElement>());
  // A new top page names itself in the document title and takes the focus on its heading. Its
  // section is drawn a render after the stack changes, so this waits for it.
  const announced = useRef<{ key: string; stop: () => void } | null>(null);
  useEffect(() => {
    if (topKey === undefined || announced.current?.key === topKey) return;
    const section = sections.current.get(topKey);
    if (!section) return;
    announced.current?.stop();
    announced.current = { key: topKey, stop: announceScreenWhenDrawn(section, true) };
  }, [topKey, drawn]);
  useEffect(() => () => announced.current?.stop(), []);
  // A change of language renames the screen without moving the focus (the first language is no
  // change: the screen names itself as it opens). A new top screen ends the renaming of the last.
  const namedLocale = useRef(locale);
  useEffect(() => {
    if (namedLocale.current === locale) return;
    namedLocale.current = locale;
    const section = topKey === undefined ? undefined : sections.current.get(topKey);
    return section ? announceScreenWhenDrawn(section, false) : undefined;
  }, [locale, topKey]);

  // A route built ahead is drawn beneath the others until it is opened, and stays drawn while
  // the stack takes it in (the same element, so its page is not built again).
  const adopted = useRef<RouteEntry | null>(null);
  if (prepared) adopted.current = prepared;
  const candidate = prepared ?? adopted.current;
  const ahead =
    candidate &&
    !drawn.some((drawnEntry) => drawnEntry.entry.key === candidate.key) &&
    (prepared !== null || stack.some((entry) => entry.key === candidate.key))
      ? candidate
      : null;
  const pagesDrawn: { entry: RouteEntry; state: DrawnEntry['state'] | 'ahead' }[] = [
    ...(ahead ? [{ entry: ahead, state: 'ahead' as const }] : []),
    ...drawn,
  ];

  return (
    <div className="route-stack">
      {pagesDrawn.map(({ entry, state }) => {
        const Page = pages[entry.page];
        const isTop = entry.key === topKey && state !== 'ahead';
        return (
          <section
            key={entry.key}
            ref={(element) => {
              if (element) sections.current.set(entry.key, element);
              else sections.current.delete(entry.key);
            }}
            className={`route-page route-page--${state}`}
            inert={!isTop || overlayOpen}
            aria-hidden={!isTop || overlayOpen}
          >
            <RouteEntryContext.Provider value={entry}>
              <PageErrorBoundary>
                <Suspense fallback={<div className="route-page__pending" />}>
                  <PageStages ahead={state === 'ahead'}>
                    <PageView Page={Page} />
                  </PageStages>
                </Suspense>
              </PageErrorBoundary>
            </RouteEntryContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
