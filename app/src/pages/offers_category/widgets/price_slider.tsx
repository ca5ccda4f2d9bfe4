/*
 * Draws the price range slider and passes each change to the category controller. The thumbs are
 * driven by local React state seeded from the controller, and a change is written to both: the
 * controller holds the range for the filter, the local state redraws the thumbs and texts. The
 * shown texts come from the controller's formatting methods, so the slider does no currency
 * conversion itself.
 */
import * as Slider from '@radix-ui/react-slider';
import { useState } from 'react';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { textStyleForCardTitle, textStyleForSmallTitle } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { type OffersCategoryController, priceSlider, priceSliderStep } from '../controller';
import './price_slider.css';

/**
 * The price range: two thumbs from 0 to 550 in 20 steps. Labels show the rounded values in the
 * display currency; the controller keeps the base-currency values a filter sends.
 */
export function PriceSlider({ controller }: { readonly controller: OffersCategoryController }) {
  // The argument counts only on the first render, so a slider mounted again starts from the range
  // the controller kept.
  const [range, setRange] = useState<readonly [number, number]>(controller.priceRange);
  const locale = useObservable(routeNavigator.locale);
  // Redrawn when the display currency changes while the sheet is open.
  useObservable(controller.initController.currentCurrency);
  // Passed to the slider so that its low end follows the reading direction of the language; the
  // price texts on both sides stay left to right through their own dir.
  const direction = lookupAppLocalizations(locale).direction;
  const [start, end] = range;

  // The label on a thumb is hidden from screen readers because aria-valuetext already gives them
  // the price in words.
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
          min={priceSlider.min}
          max={priceSlider.max}
          step={priceSliderStep}
          value={[start, end]}
          dir={direction}
          aria-label={tr(offersTexts.priceRange)}
          onValueChange={(values) => {
            // The defaults keep the current end when the array is shorter than two: with a range
            // of 110 to 550, the values [220] would give 220 and 550.
            const [low = start, high = end] = values;
            // Both writes are needed: the controller's copy serves the filter, and since the
            // slider is controlled, its thumbs would not move without setRange.
            controller.changePriceRange(low, high);
            setRange([low, high]);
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
