import { useEffect, useLayoutEffect, useRef } from 'react';
import { routeNavigator } from './core/app_runtime';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { OverlayHost } from './widgets/app/overlay_host';
import { routePages } from './route_pages';
import { RouteStackView } from './widgets/app/route_stack_view';
import { TopSnackBarView } from './widgets/app/top_snack_bar_view';
import { useObservable } from './widgets/app/use_observable';

/** The application frame: the phone-sized screen, its language and direction, pages, overlays, notices. */
export function MyApp() {
  const locale = useObservable(routeNavigator.locale);
  const direction = lookupAppLocalizations(locale).direction;
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  useEffect(() => {
    // Portrait only; browsers allow the lock for installed apps and ignore it elsewhere.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  }, []);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // Screens size their parts as shares of the screen: publish the frame's size to CSS.
    const publish = (): void => {
      element.style.setProperty('--sw', `${element.clientWidth}px`);
      element.style.setProperty('--sh', `${element.clientHeight}px`);
    };
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="app-frame" ref={frame} lang={locale} dir={direction}>
      <RouteStackView pages={routePages} />
      <OverlayHost />
      <TopSnackBarView />
    </div>
  );
}
