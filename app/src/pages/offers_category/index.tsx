/*
 * Draws the offers page as a view over two controllers: one supplies the offers, the loading flag
 * and the filter state, the other the flag behind the busy layer. The body shows a spinner while
 * loading, then a two-column virtual list, or a text when there is nothing to list. A tap on a
 * card goes back to the offers controller, which starts the booking. The filter sheet works on
 * that same controller, so its outcome reaches the list through the observed values rather than
 * through props passed between the two.
 */
import { useCallback } from 'react';
import { debugLog } from '../../core/debug_log';
import { type Offers } from '../../data/models/response/init_response';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { offersTexts } from '../../l10n/texts/offers_texts';
import { AppColors } from '../../res/color';
import { textStyleForNormalBlackTitle } from '../../res/styles';
import { useWillPop } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { type ScreenSize, VirtualList } from '../../widgets/virtual_list';
import { CenterDetailsController } from '../center_details/controller';
import { OffersCategoryController } from './controller';
import { OfferCard, offerCardRowHeight } from './widgets/offer_card';
import { OffersCategoryHeader } from './widgets/offers_category_header';
import { OffersFilterBottomSheet } from './widgets/offers_filter_bottom_sheet';
import './offers_category_page.css';

/**
 * It is counted twice, as the list's gap and in the cell width below, so both stay in step. On a
 * screen 400 wide the columns share 380; less the gap of 10 that leaves 370, so each cell is 185
 * wide.
 */
const cellGap = 10; // as in the picture's height (offer_card.tsx)
/** Two columns across 95 % of the screen; a cell's height follows its card's texts. */
const rowHeight = (screen: ScreenSize): number =>
  offerCardRowHeight((screen.width * 0.95 - cellGap) / 2, screen.rem);

/** One category's offers, or the filter sheet's result; a tap starts booking the offer. */
export default function OffersCategoryPage() {
  const controller = useController(OffersCategoryController);
  const details = useController(CenterDetailsController);
  const init = controller.initController;
  const position = useObservable(init.selectedOffersCategoryIndex);
  const loading = useObservable(controller.isOffersLoading);
  // This becomes the list's key further down. When it flips, React discards the old list and
  // mounts a new one, so state kept for the category's offers, such as a scroll position, is not
  // carried over to the filter's result.
  const applied = useObservable(controller.isFilterApplied);
  const offers = useObservable(controller.shownOffers);
  const detailsLoading = useObservable(details.isDetailsLoading);
  // The returned value is dropped on purpose: the cards read the currency through init while
  // rendering and subscribe to nothing themselves, so this subscription is what redraws their
  // prices after a currency change.
  useObservable(init.currentCurrency);
  useWillPop(useCallback(() => controller.pgeBackButton(), [controller]));

  // The callback keeps its identity while controller and init stay the same, so renders caused by
  // the loading flags do not hand the list a new item renderer.
  const renderItem = useCallback(
    (offer: Offers) => (
      <OfferCard
        offer={offer}
        init={init}
        onPressed={() => {
          // The tap handler does not wait for the booking. A rejection ends here in the debug log
          // instead of surfacing as an unhandled one.
          controller.bookOffer(offer).catch((error: unknown) => debugLog('booking an offer failed:', error));
        }}
      />
    ),
    [controller, init],
  );

  // Loading is tested first, so the empty text cannot appear while offers are still being fetched.
  // Item keys join id and index, which keeps offers with a repeated or absent id apart ("7#0",
  // "7#1", "#2"). The busy layer and the filter sheet stand outside the three-way choice and so
  // stay mounted whichever branch is drawn.
  return (
    <main className="offers-category-page" data-screen="offersCategory" aria-busy={loading}>
      <OffersCategoryHeader controller={controller} position={position} />
      {loading ? (
        <div className="offers-category-page__centre" role="status">
          <ProgressSpinner color={AppColors.primaryColor} />
          <span className="visually-hidden">{tr(commonTexts.loading)}</span>
        </div>
      ) : offers.length > 0 ? (
        <VirtualList
          key={applied ? 'result' : 'category'}
          className="offers-category-page__list"
          listClassName="offers-category-page__grid"
          items={offers}
          columns={2}
          gap={cellGap}
          rowHeight={rowHeight}
          itemKey={(offer, index) => `${offer.id ?? ''}#${index}`}
          renderItem={renderItem}
          ariaLabel={init.offersCategoriesList.at(position)?.name ?? tr(offersTexts.amazingDeals)}
        />
      ) : (
        <p className="offers-category-page__centre" style={textStyleForNormalBlackTitle} role="status">
          {tr(offersTexts.listIsEmpty)}
        </p>
      )}
      <BusyLayer show={detailsLoading} />
      <OffersFilterBottomSheet controller={controller} />
    </main>
  );
}
