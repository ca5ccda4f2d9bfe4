import { useLayoutEffect, useRef, useState } from 'react';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { textStyleForCardTitle, textStyleForSmallTitle } from '../../../res/styles';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { TransparentButton } from '../../../widgets/transparent_button';
import { CenterDetailsController, foldedDescriptionLines } from '../controller';
import './listing_description.css';

/**
 * Whether a text needs more lines than the folded count: the same text laid out whole at the same
 * width is taller than laid out clamped. (A clamped box's own scroll height also counts the glyphs
 * that reach above and below their lines, so a one-line text in a tall font looked cut.)
 */
export function shouldShowMoreButton(clamped: HTMLElement | null, whole: HTMLElement | null): boolean {
  if (!clamped || !whole) return false;
  return whole.getBoundingClientRect().height > clamped.getBoundingClientRect().height + 1;
}

/** The center's overview, folded to three lines with a toggle when it needs more. */
export function ListingDescription() {
  const controller = useController(CenterDetailsController);
  const maxLines = useObservable(controller.descriptionMaxLines);
  const locale = useObservable(routeNavigator.locale);
  const overview = controller.centerDetails.center?.overview ?? '';
  const probe = useRef<HTMLParagraphElement>(null);
  const wholeProbe = useRef<HTMLParagraphElement>(null);
  const [needsToggle, setNeedsToggle] = useState(false);

  // Measured on the real layout, again whenever the width, the text, the language or the font changes.
  useLayoutEffect(() => {
    const element = probe.current;
    const whole = wholeProbe.current;
    if (!element || !whole) return;
    let live = true;
    const measure = (): void => {
      if (live) setNeedsToggle(shouldShowMoreButton(element, whole));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(whole);
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [overview, locale]);

  const unfolded = maxLines > foldedDescriptionLines;
  return (
    <section className="listing-description" aria-labelledby="listing-description-title">
      <h2
        id="listing-description-title"
        className="listing-description__title"
        style={textStyleForSmallTitle}
      >
        {tr(centerDetailsTexts.listingDescription)}
      </h2>
      <div className="listing-description__box">
        <p
          className="listing-description__text"
          style={{ ...textStyleForCardTitle, WebkitLineClamp: maxLines, lineClamp: maxLines }}
        >
          {overview}
        </p>
        <p
          ref={probe}
          className="listing-description__text listing-description__probe"
          style={{ ...textStyleForCardTitle, WebkitLineClamp: foldedDescriptionLines }}
          aria-hidden="true"
        >
          {overview}
        </p>
        <p
          ref={wholeProbe}
          className="listing-description__text listing-description__probe listing-description__probe--whole"
          style={textStyleForCardTitle}
          aria-hidden="true"
        >
          {overview}
        </p>
      </div>
      <div
        className={`listing-description__toggle${needsToggle ? ' listing-description__toggle--shown' : ''}`}
      >
        <TransparentButton
          widthFactor={0.35}
          label={tr(unfolded ? centerDetailsTexts.showLess : centerDetailsTexts.showMore)}
          onPressed={() => (unfolded ? controller.showLessPress() : controller.showMorePress())}
        />
      </div>
    </section>
  );
}
