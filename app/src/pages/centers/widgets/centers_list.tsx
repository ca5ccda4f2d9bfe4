/*
 * Turns the controller's shown centers into a scrolling list of cards. VirtualList asks renderItem
 * for a card by its index, and a press goes through openCenterDetails to the details controller,
 * which makes the request.
 */
import { useCallback } from 'react';
import { find } from '../../../core/app_runtime';
import { debugLog } from '../../../core/debug_log';
import { type Centers } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { discoveryTexts } from '../../../l10n/texts/discovery_texts';
import { useObservable } from '../../../widgets/app/use_observable';
import { type ScreenSize, VirtualList } from '../../../widgets/virtual_list';
import { CenterDetailsController } from '../../center_details/controller';
import { type CentersController } from '../controller';
import { CenterCard, centerCardRowHeight } from './center_card';

/** Opens a center's details; a failure inside the load is the details controller's to report. */
export function openCenterDetails(centerId: string | undefined): void {
  // The promise is not awaited, so the catch keeps a rejection from going unhandled.
  find(CenterDetailsController)
    .getCenterDetailsRequest(centerId ?? '')
    .catch((error: unknown) => debugLog('opening a center failed:', error));
}

const rowHeight = (screen: ScreenSize): number => centerCardRowHeight(screen);

/** One card per shown center, in list order; only the cards near the viewport are in the page. */
export function CentersList({ controller }: { readonly controller: CentersController }) {
  const centers = useObservable(controller.shownCenters);
  // The empty dependency list holds because the callback uses only its arguments and module-level
  // names.
  const renderItem = useCallback(
    (center: Centers, index: number) => (
      <CenterCard
        center={center}
        reviewsLabel={tr(discoveryTexts.reviewsAfterCount)}
        heroTag={`centers_list ${index}`}
        onPressed={() => openCenterDetails(center.id)}
      />
    ),
    [],
  );
  // The index keeps row keys distinct when ids repeat or are absent: id 7 at index 0 gives "7#0",
  // no id at index 1 gives "#1".
  return (
    <VirtualList
      className="centers-list"
      items={centers}
      rowHeight={rowHeight}
      itemKey={(center, index) => `${center.id ?? ''}#${index}`}
      renderItem={renderItem}
      ariaLabel={tr(discoveryTexts.brands)}
    />
  );
}
