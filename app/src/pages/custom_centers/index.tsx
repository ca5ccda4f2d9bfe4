/*
 * Shows the centers handed over in the route's arguments under the title that came with them, or a
 * note when there are none. The arguments are read once, and the list among them is then observed,
 * so changes made elsewhere redraw the screen. Tapping a card goes to openCenterDetails, and the
 * loading flag of CenterDetailsController covers the page meanwhile.
 */
import { useCallback, useState } from 'react';
import { tr } from '../../extensions/localizations';
import { discoveryTexts } from '../../l10n/texts/discovery_texts';
import { textStyleForNormalBlackTitle } from '../../res/styles';
import { useRouteEntry } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { type ScreenSize, VirtualList } from '../../widgets/virtual_list';
import { CenterDetailsController } from '../center_details/controller';
import { type CenterCardFields } from '../centers/center_card_fields';
import { BellHeader } from '../centers/widgets/bell_header';
import { CenterCard, centerCardRowHeight } from '../centers/widgets/center_card';
import { openCenterDetails } from '../centers/widgets/centers_list';
import { readCustomCentersArguments } from './custom_centers_arguments';
import './custom_centers_page.css';

/**
 * Defined outside the component so that VirtualList receives the same function on every render.
 */
const rowHeight = (screen: ScreenSize): number => centerCardRowHeight(screen);

/** A given list of centers under a given title: a category's, the recommended or the nearby ones. */
export default function CustomCentersPage() {
  const entry = useRouteEntry();
  // Read once: the list argument is the live list, so the screen still follows its changes.
  const [{ title, centers: list, kind }] = useState(() => readCustomCentersArguments(entry.arguments));
  // With unusable route arguments this is a new empty list, and the page shows its empty note.
  const centers = useObservable(list);
  const details = useController(CenterDetailsController);
  const detailsLoading = useObservable(details.isDetailsLoading);
  // Depends on kind alone, because the center and index arrive as parameters. Both go into the
  // hero tag to tell cards apart: the third card of the "nearby" list gets 'custom_centers_list 2
  // nearby'.
  const renderItem = useCallback(
    (center: CenterCardFields, index: number) => (
      <CenterCard
        center={center}
        reviewsLabel={tr(discoveryTexts.reviews)}
        heroTag={`custom_centers_list ${index} ${kind}`}
        onPressed={() => openCenterDetails(center.id)}
      />
    ),
    [kind],
  );

  // The row key joins id and position because an id may be missing or repeated: id 7 at positions
  // 0 and 3 gives '7#0' and '7#3', and a center without an id at position 2 gives '#2'.
  return (
    <main className="custom-centers-page" data-screen="customCenters">
      <BellHeader title={title} bellSize={17} />
      {centers.length === 0 ? (
        <p className="custom-centers-page__empty" style={textStyleForNormalBlackTitle} role="status">
          {tr(discoveryTexts.centersListIsEmpty)}
        </p>
      ) : (
        <VirtualList
          items={centers}
          rowHeight={rowHeight}
          itemKey={(center, index) => `${center.id ?? ''}#${index}`}
          renderItem={renderItem}
          ariaLabel={title}
        />
      )}
      <BusyLayer show={detailsLoading} />
    </main>
  );
}
