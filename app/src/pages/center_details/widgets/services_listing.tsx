/*
 * Lists the center's services as buttons that start a booking, inside a fixed-height box with a
 * hand-drawn scroll bar. The scroll position lives in the controller's scroll holder: the layout
 * effect copies it into the list element, and each scroll event writes it back. The thumb is
 * placed by writing styles straight to its element through a ref, so scrolling needs no React
 * state here. The same placement routine runs after layout, on resize and on scroll.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { InitController } from '../../../controllers/init_controller';
import { offerServiceType, type Services } from '../../../data/models/response/center_details_response';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import {
  textStyleForBlackTinyText,
  textStyleForCardText,
  textStyleForCardTitle,
  textStyleForRedTinyText,
  textStyleForWhiteSmallText,
} from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CenterDetailsController } from '../controller';
import { startServiceBooking } from '../service_booking';
import { serviceLengthMinutes } from '../service_length';
import { displayPrice } from './display_price';
import { textRun } from '../../../extensions/text_run';
import './services_listing.css';

function ServiceCard({ service, init }: { readonly service: Services; readonly init: InitController }) {
  // Decides only the look of the price chip, its class and text style; the price passes through
  // displayPrice either way.
  const isOffer = service.type === offerServiceType;
  return (
    <li className="services-listing__item">
      <button type="button" className="services-listing__card" onClick={() => startServiceBooking(service)}>
        <span className="services-listing__name" style={textStyleForCardTitle} {...textRun(service.name)}>
          {service.name ?? ''}
        </span>
        <span
          className="services-listing__description"
          style={textStyleForCardText}
          {...textRun(service.description)}
        >
          {service.description ?? ''}
        </span>
        <span className="services-listing__chips">
          <span
            className="services-listing__chip services-listing__chip--length"
            style={textStyleForBlackTinyText}
          >
            {/* Durations and prices read left to right in both languages. */}
            <span dir="ltr">{`${serviceLengthMinutes(service.length)}${tr(centerDetailsTexts.minutesSuffix)}`}</span>
          </span>
          <span
            className={`services-listing__chip services-listing__chip--${isOffer ? 'offer' : 'price'}`}
            style={isOffer ? textStyleForRedTinyText : textStyleForBlackTinyText}
          >
            <span dir="ltr">{displayPrice(init, service.price)}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/** The center's services in a box of their own that scrolls, with its scroll bar always shown. */
export function ServicesListing() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  // The returned value is not needed, only the subscription: a currency change redraws the list,
  // and each card then calls displayPrice again.
  useObservable(init.currentCurrency);
  const services = controller.centerDetails.services;
  const list = useRef<HTMLUListElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const scroll = controller.servicesScrollController;

  // The scroll bar is drawn here, so it shows on every platform (phones hide theirs while idle).
  const placeThumb = useCallback((): void => {
    // Both refs are null while the elements are not mounted, hence the early return below.
    const box = list.current;
    const bar = thumb.current;
    if (!box || !bar) return;
    // Share is the visible part of the content. With 200 px visible of 800 px, share is 0.25 and
    // room is 600; scrolled to 300, travel is 0.5, so the thumb is 25% long and starts at 37.5%.
    // An unlaid box with zero scrollHeight counts as fully visible, which avoids dividing zero by
    // zero.
    const share = box.scrollHeight > 0 ? Math.min(1, box.clientHeight / box.scrollHeight) : 1;
    const room = box.scrollHeight - box.clientHeight;
    // With nothing to scroll, room is 0 and the division is skipped.
    const travel = room > 0 ? box.scrollTop / room : 0;
    bar.style.blockSize = `${share * 100}%`;
    // Scaling by 1 - share keeps the thumb inside the track: at the very end it starts at 75% in
    // the example and ends at 100%.
    bar.style.insetBlockStart = `${travel * (1 - share) * 100}%`;
    bar.hidden = share >= 1;
  }, []);

  // A layout effect runs before the browser paints, so the list does not flash at the top before
  // jumping to its saved offset.
  useLayoutEffect(() => {
    const box = list.current;
    if (!box) return;
    // Must come before placeThumb, which reads scrollTop back from the element.
    box.scrollTop = scroll.offset;
    placeThumb();
    // The observer reports changes in the box's own size, not in its content height; a replaced
    // services array is covered by the dependency list instead.
    const observer = new ResizeObserver(placeThumb);
    observer.observe(box);
    return () => observer.disconnect();
  }, [scroll, placeThumb, services]);

  return (
    <section className="services-listing" aria-labelledby="services-listing-title">
      <h2 id="services-listing-title" className="services-listing__header" style={textStyleForWhiteSmallText}>
        {tr(centerDetailsTexts.servicesListing)}
      </h2>
      <div className="services-listing__frame" style={{ blockSize: sh(0.3) }}>
        <ul
          ref={list}
          className="services-listing__list"
          onScroll={(event) => {
            // Saves the position the layout effect restores when it next runs.
            scroll.jumpTo(event.currentTarget.scrollTop);
            placeThumb();
          }}
          // A scrolling box must be reachable by keyboard to be scrolled without a pointer.
          tabIndex={0}
          aria-labelledby="services-listing-title"
        >
          {(services ?? []).map((service, index) => (
            <ServiceCard key={service.id ?? `service-${index}`} service={service} init={init} />
          ))}
        </ul>
        <span className="services-listing__scrollbar" aria-hidden="true">
          <span ref={thumb} className="services-listing__thumb" />
        </span>
      </div>
    </section>
  );
}
