import { type ComponentType } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { type OverlayEntry } from '../../core/route_navigator';
import { useObservable } from './use_observable';

export interface OverlayProps {
  readonly entry: OverlayEntry;
  readonly close: (result?: unknown) => void;
}

const renderers = new Map<string, ComponentType<OverlayProps>>();

/** Makes a kind of overlay (a dialog, a sheet) drawable; its module registers it on load. */
export function registerOverlay(kind: string, view: ComponentType<OverlayProps>): void {
  renderers.set(kind, view);
}

/** Draws the navigator's overlays above the pages, last opened on top. */
export function OverlayHost() {
  const overlays = useObservable(routeNavigator.overlays);
  return (
    <>
      {overlays.map((entry) => {
        const View = renderers.get(entry.kind);
        if (!View) return null;
        return (
          <View key={entry.id} entry={entry} close={(result) => routeNavigator.closeOverlay(entry, result)} />
        );
      })}
    </>
  );
}
