/*
 * Shows the center's offers as a sliding row with one page in view and an arrow on either side.
 * The arrows only ask the controller to step; the controller's observables then come back as a
 * page, which moves the track, and a position, which colors the arrows. Nothing about the current
 * page is stored here. A tap on the visible card hands its offer to startServiceBooking.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForCardText,
  textStyleForCardTitle,
  textStyleForCardTitleRed,
  textStyleForSmallTitle,
} from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { NetworkImage } from '../../../widgets/network_image';
import { carouselPageMoveMs, fastOutSlowIn } from '../carousel_page_controller';
import { CenterDetailsController } from '../controller';
import { startServiceBooking } from '../service_booking';
import { nextIconUrl, previousIconUrl } from './center_details_icons';
import { displayPrice } from './display_price';
import { MaskIcon } from './mask_icon';
import { textRun } from '../../../extensions/text_run';
import './offers_list_ui.css';

/**
 * One step button of the carousel. Its icon sits in a mirrored wrapper, so the same drawing points
 * the other way in a right-to-left layout.
 */
function Arrow({
  icon,
  label,
  active,
  onPressed,
}: {
  icon: string;
  label: string;
  /**
   * Affects the color only. A grey arrow can still be pressed and still calls onPressed, so what
   * happens at either end of the list is up to the controller's step methods.
   */
  active: boolean;
  onPressed: () => void;
}) {
  const color = active ? AppColors.primaryColor : AppColors.grey;
  return (
    <button
      type="button"
      className="offers-list-ui__arrow"
      style={{ borderColor: color }}
      aria-label={label}
      onClick={onPressed}
    >
      <span className="mirror-in-rtl">
        <MaskIcon src={icon} size={22} color={color} />
      </span>
    </button>
  );
}

/** The center's offers, one card at a time, moved only by the two arrows. */
export function OffersListUi() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  const offers = useObservable(controller.centerOffers);
  // Counts from 1, as the arrow tests against 1 and offers.length show, while page below counts
  // from 0 like the list index. With three offers, position 3 greys the next arrow, and the last
  // card is in view at page 2. Mixing the two up would be off by one.
  const position = useObservable(controller.offersPosition);
  const page = useObservable(controller.offersCarouselController.page);
  // A CSS translateX doesn't follow the text direction, so the sign has to be chosen by hand.
  // Pages run leftwards in a right-to-left row, and the track must then move right: page 2 gives
  // translateX(200%) there and translateX(-200%) otherwise.
  const rtl = lookupAppLocalizations(useObservable(routeNavigator.locale)).direction === 'rtl';
  // Subscribed for its effect alone: displayPrice reads the currency straight from init, so
  // without this call the prices would not be redrawn by a change of currency.
  useObservable(init.currentCurrency);

  // The slide's duration and easing come from the carousel controller's module, so the drawn
  // movement shares its timing constants. All offers stay mounted, which lets the track slide
  // between them; inert keeps focus and taps away from those out of view, and aria-hidden keeps
  // them from screen readers.
  return (
    <section className="offers-list-ui" aria-labelledby="offers-list-ui-title">
      <h2 id="offers-list-ui-title" className="offers-list-ui__title" style={textStyleForSmallTitle}>
        {tr(centerDetailsTexts.offers)}
      </h2>
      <div className="offers-list-ui__row">
        <Arrow
          icon={previousIconUrl}
          label={tr(centerDetailsTexts.previousOffer)}
          active={position !== 1}
          onPressed={() => controller.offersPreviousStep()}
        />
        <div className="offers-list-ui__viewport" style={{ inlineSize: sw(0.7) }}>
          <ul
            className="offers-list-ui__track"
            style={{
              transform: `translateX(${rtl ? '' : '-'}${page * 100}%)`,
              transition: `transform ${carouselPageMoveMs}ms ${fastOutSlowIn}`,
            }}
          >
            {offers.map((offer, index) => (
              <li
                key={offer.id ?? `offer-${index}`}
                className="offers-list-ui__page"
                // Only the page in view can be reached; the others are off to the side.
                inert={index !== page}
                aria-hidden={index !== page}
              >
                <button
                  type="button"
                  className="offers-list-ui__card"
                  onClick={() => startServiceBooking(offer)}
                >
                  <span className="offers-list-ui__texts">
                    <span
                      className="offers-list-ui__name"
                      style={textStyleForCardTitle}
                      {...textRun(offer.name)}
                    >
                      {offer.name ?? ''}
                    </span>
                    <span
                      className="offers-list-ui__description"
                      style={textStyleForCardText}
                      {...textRun(offer.description)}
                    >
                      {offer.description ?? ''}
                    </span>
                  </span>
                  <span className="offers-list-ui__picture" style={{ blockSize: sh(0.1) }}>
                    <NetworkImage url={imageUrl('services', offer.image)} />
                  </span>
                  <span className="offers-list-ui__price" style={textStyleForCardTitleRed}>
                    {/* Prices read left to right in both languages. */}
                    <span dir="ltr">{displayPrice(init, offer.price)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
        <Arrow
          icon={nextIconUrl}
          label={tr(centerDetailsTexts.nextOffer)}
          active={position !== offers.length}
          onPressed={() => controller.offersNextStep()}
        />
      </div>
    </section>
  );
}
