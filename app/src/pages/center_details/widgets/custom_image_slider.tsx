/*
 * Shows the center's covers in an Embla carousel and moves them on with a timer of its own. With
 * no covers a single bundled picture takes their place, and with fewer than two nothing moves and
 * no pause button is drawn. The section also carries the hero destination attribute, which the
 * shared-element transition looks for to know that this screen has been drawn.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { routeNavigator } from '../../../core/app_runtime';
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { assetUrl, sh } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { NetworkImage } from '../../../widgets/network_image';
import { CenterDetailsController } from '../controller';
import { heroDestinationAttribute } from '../shared_element_transition';
import './custom_image_slider.css';

/** The slider moves on by itself after this long without a touch. */
export const sliderAutoplayMs = 5000;

/** Embla's duration unit is not milliseconds; this is a slide of about a second. */
const slideDuration = 30;

/** The center's cover pictures, a quarter of the screen tall, sliding on by themselves. */
export function CustomImageSlider() {
  const controller = useController(CenterDetailsController);
  const locale = useObservable(routeNavigator.locale);
  // Embla has to know the reading direction, or dragging and slide order would not match a
  // right-to-left layout.
  const direction = lookupAppLocalizations(locale).direction;
  const covers = controller.centerDetails.covers ?? [];
  const pages = covers.length;
  const [viewport, embla] = useEmblaCarousel({ loop: pages > 1, direction, duration: slideDuration });
  const [paused, setPaused] = useState(false);
  // Reduced motion is read at render without a listener, so a changed system setting counts from
  // the next redraw. It stops only the automatic advance; swiping still works.
  const moves = pages > 1 && !matchMedia('(prefers-reduced-motion: reduce)').matches;

  // Advances every 5 s unless paused; a finger on the slider holds it, and a swipe starts the wait again.
  useEffect(() => {
    // Embla is undefined until the viewport is mounted; the effect runs again once it exists.
    // Pausing also reruns it, and the cleanup has then already stopped the timer.
    if (!embla || !moves || paused) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Belongs to one run of the effect, so resuming after a pause starts out not held.
    let held = false;
    // Clearing first keeps at most one timer pending, however often this is called. Untouched, the
    // slides move at 5, 10 and 15 s; a finger down at 7 s and up at 8 s puts the next move at 13
    // s.
    const wait = (): void => {
      clearTimeout(timer);
      if (held) return;
      timer = setTimeout(() => {
        embla.scrollNext();
        wait();
      }, sliderAutoplayMs);
    };
    const hold = (): void => {
      held = true;
      clearTimeout(timer);
    };
    const release = (): void => {
      held = false;
      wait();
    };
    embla.on('pointerDown', hold);
    embla.on('pointerUp', release);
    const root = embla.rootNode();
    // Keyboard users reading a picture are not moved on either.
    root.addEventListener('focusin', hold);
    // focusout bubbles up from the slides, which blur does not. When focus moves within the
    // viewport, focusout comes before focusin, so the slider ends up held.
    root.addEventListener('focusout', release);
    wait();
    // Removal works only with the very same function objects, so the handlers are named constants
    // of this run.
    return () => {
      clearTimeout(timer);
      embla.off('pointerDown', hold);
      embla.off('pointerUp', release);
      root.removeEventListener('focusin', hold);
      root.removeEventListener('focusout', release);
    };
  }, [embla, moves, paused]);

  const name = controller.centerDetails.center?.name ?? '';
  return (
    <section
      className="custom-image-slider"
      style={{ blockSize: sh(0.25) }}
      aria-roledescription="carousel"
      aria-label={tr(centerDetailsTexts.coverPicture)}
      {...{ [heroDestinationAttribute]: '' }}
    >
      <div className="custom-image-slider__viewport" ref={viewport}>
        <div className="custom-image-slider__track">
          {pages === 0 ? (
            <div className="custom-image-slider__slide">
              <img
                className="custom-image-slider__asset"
                src={assetUrl('assets/images/cover.jpg')}
                alt={name}
              />
            </div>
          ) : (
            covers.map((cover, index) => (
              <div
                key={cover.id ?? `cover-${index}`}
                className="custom-image-slider__slide"
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${pages}`}
              >
                <NetworkImage
                  url={imageUrl('covers', cover.image)}
                  alt={name}
                  errorImage="assets/images/cover.jpg"
                />
              </div>
            ))
          )}
        </div>
      </div>
      {moves && (
        <button
          type="button"
          className="custom-image-slider__pause"
          aria-pressed={paused}
          onClick={() => setPaused((before) => !before)}
        >
          <span aria-hidden="true">{paused ? '▶' : '❚❚'}</span>
          <span className="visually-hidden">{tr(centerDetailsTexts.pauseCovers)}</span>
        </button>
      )}
    </section>
  );
}
