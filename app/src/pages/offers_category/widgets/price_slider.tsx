/*
 * Draws a Radix slider whose state lives entirely in the controller. The range and scale come in
 * as observables, and each drag goes back as a new low and high pair, which shows once the
 * controller publishes it. The texts at both ends and above the thumbs are also made by the
 * controller, so this component does no currency arithmetic of its own.
 */
import * as Slider from '@radix-ui/react-slider';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { textStyleForCardTitle, textStyleForSmallTitle } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { type OffersCategoryController } from '../controller';
import './price_slider.css';

/**
 * The price range: two thumbs from 0 to the category's dearest offer, in the display currency. The
 * controller turns the thumbs into the base-currency prices a filter sends.
 */
export function PriceSlider({ controller }: { readonly controller: OffersCategoryController }) {
  const range = useObservable(controller.priceRange);
  // Holds the upper bound and the step. The range has to be expressed on this same scale, since
  // both feed one slider.
  const scale = useObservable(controller.priceScale);
  const locale = useObservable(routeNavigator.locale);
  // Subscribed to for the redraw alone. The end texts and thumb labels are plain method calls made
  // during rendering, so without this a change of currency by itself would not make them run
  // again.
  useObservable(controller.initController.currentCurrency);
  // Radix does not take its direction from the page's styles, so it is passed explicitly; in a
  // right-to-left language the low end then lies on the right and the arrow keys follow.
  const direction = lookupAppLocalizations(locale).direction;
  const [start, end] = range;

  // Radix expects one thumb for each entry in value, so the two thumbs are mapped from the same
  // pair. They are keyed by index because both values may be equal when the thumbs meet. The
  // visible label is hidden from assistive technology, which gets the price through aria-valuetext
  // instead.
  return (
    <div className="offers-price-slider" style={{ inlineSize: sw(0.9) }}>
      <span className="offers-price-slider__title" style={textStyleForSmallTitle}>
        {tr(offersTexts.priceRange)}
      </span>
      <div className="offers-price-slider__row">
        <bdi className="offers-price-slider__end" dir="ltr" style={textStyleForCardTitle}>
          {controller.sliderEndText(start)}
        </bdi>
        <Slider.Root
          className="offers-price-slider__root"
          min={0}
          max={scale.max}
          step={scale.step}
          value={[start, end]}
          dir={direction}
          aria-label={tr(offersTexts.priceRange)}
          onValueChange={(values) => {
            // An entry that is missing falls back to the thumb's present value. With a range of 20
            // to 80, dragging the lower thumb to 30 delivers [30, 80], so low is 30 and high stays
            // 80.
            const [low = start, high = end] = values;
            // The slider is controlled: its thumbs follow priceRange, not the pointer, so a drag
            // has no lasting effect unless this call updates that observable.
            controller.changePriceRange(low, high);
          }}
        >
          <Slider.Track className="offers-price-slider__track">
            <Slider.Range className="offers-price-slider__range" />
          </Slider.Track>
          {[start, end].map((value, index) => (
            <Slider.Thumb
              key={index}
              className="offers-price-slider__thumb"
              aria-label={tr(index === 0 ? offersTexts.lowestPrice : offersTexts.highestPrice)}
              aria-valuetext={controller.sliderEndText(value)}
            >
              <span className="offers-price-slider__label" aria-hidden="true">
                {controller.sliderLabel(value)}
              </span>
            </Slider.Thumb>
          ))}
        </Slider.Root>
        <bdi className="offers-price-slider__end" dir="ltr" style={textStyleForCardTitle}>
          {controller.sliderEndText(end)}
        </bdi>
      </div>
    </div>
  );
}
