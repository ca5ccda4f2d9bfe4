import { createContext, useContext, useEffect } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { type RouteEntry, type WillPop } from '../../core/route_navigator';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route entry of the page this view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}

/** Lets the page answer the system back button itself while it is on the stack. */
export function useWillPop(willPop: WillPop): void {
  const entry = useRouteEntry();
  useEffect(() => {
    routeNavigator.setWillPop(entry.key, willPop);
    return () => routeNavigator.setWillPop(entry.key, undefined);
  }, [entry.key, willPop]);
}
