import { useState } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { type Categories } from '../../data/models/response/init_response';
import { tr } from '../../extensions/localizations';
import { offersTexts } from '../../l10n/texts/offers_texts';
import { textStyleForCategoryCardTitle, textStyleForWhiteSmallText } from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useController } from '../../widgets/app/use_observable';
import { NetworkImage } from '../../widgets/network_image';
import { BellHeader } from '../centers/widgets/bell_header';
import { textRun } from '../../extensions/text_run';
import './all_offers_page.css';

/** The lowest and highest offer price of a category in the display currency, each with its symbol. */
export function offersPriceRange(init: InitController, category: Categories): readonly [string, string] {
  const symbol = init.currentCurrency.value.currency ?? '$';
  const converted = (price: number | undefined): string =>
    `${init.getCurrentCurrencyValue(price === undefined ? undefined : String(price))} ${symbol}`;
  return [converted(category.minPrice), converted(category.maxPrice)];
}

/** "20 $ - 50 $", each price kept whole so the range reads in the language's direction. */
function PriceRange({ range }: { readonly range: readonly [string, string] }) {
  return (
    <>
      <bdi>{range[0]}</bdi>
      {' - '}
      <bdi>{range[1]}</bdi>
    </>
  );
}

/** Opens the offers of the category at `position`, as the home screen's deals do. */
function openOffersCategory(init: InitController, category: Categories, position: number): void {
  init.selectedOffersCategoryIndex.value = position;
  init.selectedOffersCategory = category;
  void routeNavigator.toNamed('/offersCategory');
}

/** "Amazing Deals": every category that has offers, most offers first, with count and price range. */
export default function AllOffersPage() {
  const init = useController(InitController);
  // Drawn from the lists as they stand when the screen opens.
  const [categories] = useState(() => init.offersCategoriesList.value);

  return (
    <main className="all-offers-page" data-screen="allOffers">
      <BellHeader title={tr(offersTexts.amazingDeals)} bellSize={20} />
      <div className="all-offers-page__scroll">
        <ul
          className="all-offers-page__grid"
          style={{ inlineSize: sw(0.95) }}
          aria-label={tr(offersTexts.amazingDeals)}
        >
          {categories.map((category, position) => (
            <li key={category.id ?? position} className="all-offers-page__cell">
              <button
                type="button"
                className="all-offers-page__card"
                style={{ blockSize: sh(0.3) }}
                onClick={() => openOffersCategory(init, category, position)}
              >
                <span className="all-offers-page__picture" data-hero-tag={`offers_card ${position}`}>
                  <NetworkImage url={imageUrl('categories', category.image)} />
                  <span className="all-offers-page__tint" />
                </span>
                <span className="all-offers-page__foot">
                  <span
                    className="all-offers-page__name"
                    style={textStyleForCategoryCardTitle}
                    {...textRun(category.name)}
                  >
                    {category.name ?? ''}
                  </span>
                  <span style={textStyleForWhiteSmallText}>
                    {/* English in both languages: one isolated phrase. */}
                    <bdi>{`${tr(offersTexts.count)}${category.offersListLength ?? 0}`}</bdi>
                  </span>
                  <span className="all-offers-page__range" style={textStyleForWhiteSmallText}>
                    <PriceRange range={offersPriceRange(init, category)} />
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
