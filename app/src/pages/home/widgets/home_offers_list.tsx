/*
 * Shows offer categories as cards and opens the chosen one. The selection travels through shared
 * state on the init controller, not through route arguments: a tap stores the category and its
 * position there and then navigates. Prices are converted by the same controller at render time,
 * and each card subscribes to the current currency so that its range is worked out again when the
 * currency changes.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Categories } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { remOfPx, textStyleForBoldTitle, textStyleForWhiteSmallText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { NetworkImage } from '../../../widgets/network_image';
import { SectionTitle } from './section_title';
import { textRun } from '../../../extensions/text_run';
import './home_offers_list.css';

/** "min $ - max $" in the display currency. */
export function priceRangeOf(initController: InitController, category: Categories): string {
  // The currency is read once, without subscribing, so a component that shows this text has to
  // observe currentCurrency itself, as OfferCategoryCard does. Converted amounts of 10 and 50 with
  // the symbol "$" give "10 $ - 50 $".
  const symbol = initController.currentCurrency.value.currency ?? '$';
  // The optional call passes undefined on when a category has no price, so the controller decides
  // what an absent amount looks like.
  const min = initController.getCurrentCurrencyValue(category.minPrice?.toString());
  const max = initController.getCurrentCurrencyValue(category.maxPrice?.toString());
  return `${min} ${symbol} - ${max} ${symbol}`;
}

function OfferCategoryCard({
  category,
  position,
  initController,
}: {
  readonly category: Categories;
  readonly position: number;
  readonly initController: InitController;
}) {
  // The price range follows the display currency.
  useObservable(initController.currentCurrency);
  return (
    <button
      type="button"
      className="offer-category-card"
      style={{ inlineSize: sw(0.55), blockSize: sh(0.3) }}
      onClick={() => {
        // Position and category describe the same choice and are written together, before
        // navigating, so that the selection is already in place when the route opens.
        initController.selectedOffersCategoryIndex.value = position;
        initController.selectedOffersCategory = category;
        void routeNavigator.toNamed('/offersCategory');
      }}
    >
      <NetworkImage className="offer-category-card__picture" url={imageUrl('categories', category.image)} />
      <span className="offer-category-card__tint" />
      <span className="offer-category-card__foot">
        <span
          className="offer-category-card__name"
          style={{ ...textStyleForBoldTitle, fontSize: remOfPx(18) }}
          {...textRun(category.name)}
        >
          {category.name ?? ''}
        </span>
        <span style={textStyleForWhiteSmallText}>
          {tr(homeTexts.count)}: <bdi>{category.offersListLength ?? 0}</bdi>
        </span>
        {/* Prices read left to right and stand at the right edge in both languages. */}
        <span className="offer-category-card__prices" dir="ltr" style={textStyleForWhiteSmallText}>
          {priceRangeOf(initController, category)}
        </span>
      </span>
    </button>
  );
}

/** "Amazing Deals": the first five categories that have offers, with their count and price range. */
export function HomeOffersList({
  initController,
  categories,
  title,
}: {
  readonly initController: InitController;
  /**
   * Order matters: the first five are taken as they come, with no sorting or filtering here.
   * Because the cut starts at the front, a card's position is also the category's index in this
   * full list, and that index is what a tap stores.
   */
  readonly categories: readonly Categories[];
  readonly title: string;
}) {
  return (
    <section className="home-offers-list" aria-labelledby="home-offers-list-title">
      <SectionTitle
        title={title}
        headingId="home-offers-list-title"
        onSeeMore={() => void routeNavigator.toNamed('/allOffers')}
      />
      <ul className="home-offers-list__row">
        {categories.slice(0, 5).map((category, position) => (
          <li key={category.id ?? position}>
            <OfferCategoryCard category={category} position={position} initController={initController} />
          </li>
        ))}
      </ul>
    </section>
  );
}
