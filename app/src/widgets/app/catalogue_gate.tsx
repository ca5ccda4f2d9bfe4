import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { kitTexts } from '../../l10n/texts/kit_texts';
import { announceScreenWhenDrawn } from './screen_announcer';
import { useController, useObservable } from './use_observable';

// Not needed by the first screen: fetched with the first screen that waits.
const BusyLayer = lazy(() => import('../busy_layer').then((module) => ({ default: module.BusyLayer })));

/**
 * A screen that reads the whole catalogue (every center, every offer). The home's first screen
 * comes before the catalogue does; such a screen opened meanwhile shows the loading layer and
 * draws itself once the catalogue is in, then names itself and takes the focus as a new screen.
 */
export function waitsForCatalogue(Page: ComponentType): ComponentType {
  function CataloguePage() {
    const init = useController(InitController);
    const complete = useObservable(init.catalogueComplete);
    const [waited] = useState(() => !init.catalogueComplete.value);
    const frame = useRef<HTMLDivElement>(null);
    useEffect(() => {
      if (!complete || !waited || !frame.current) return;
      return announceScreenWhenDrawn(frame.current, true);
    }, [complete, waited]);
    if (!complete)
      return (
        <Suspense fallback={null}>
          <BusyLayer show label={tr(kitTexts.loading)} />
        </Suspense>
      );
    if (!waited) return <Page />;
    return (
      <div ref={frame} style={{ display: 'contents' }}>
        <Page />
      </div>
    );
  }
  CataloguePage.displayName = `WaitsForCatalogue(${Page.displayName ?? Page.name})`;
  return CataloguePage;
}
