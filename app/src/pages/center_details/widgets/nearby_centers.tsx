/*
 * Draws a strip of cards from the controller's list of nearby centers, in the order the controller
 * gives them. A tap passes the card's id to the controller, which loads that center's details.
 * Each picture also carries the hero tag that shared_element_transition looks for, so the tapped
 * picture can be noted for a flight.
 */
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { textStyleForCardTitle, textStyleForSmallTitle } from '../../../res/styles';
import { assetUrl, sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { NetworkImage } from '../../../widgets/network_image';
import { CenterDetailsController } from '../controller';
import { heroTagAttribute } from '../shared_element_transition';
import { textRun } from '../../../extensions/text_run';
import './nearby_centers.css';

/** The strip shows the nearest few; the ranking itself holds every catalogue center. */
export const nearbyShownCount = 20;

/** The catalogue centers nearest to this one; a tap swaps that center in for this one. */
export function NearbyCenters() {
  const controller = useController(CenterDetailsController);
  // The list is used as already ranked: slice takes the first 20 and leaves the controller's own
  // array untouched. With 35 centers, the last 15 are not drawn; an empty list leaves the title
  // above an empty strip.
  const nearby = useObservable(controller.nearbyCenters);
  // The tag sits on the picture, yet a tap on the name finds it too, because the tap listener
  // searches the whole enclosing li. Tags count from 0, so the third card is "nearby_centers 2". A
  // card without an id falls back to its index as key, and its tap does nothing. The bundled
  // picture replaces only an image that is undefined; other values go through imageUrl.
  return (
    <section className="nearby-centers" aria-labelledby="nearby-centers-title">
      <h2 id="nearby-centers-title" className="nearby-centers__title" style={textStyleForSmallTitle}>
        {tr(centerDetailsTexts.nearbyCenters)}
      </h2>
      <ul className="nearby-centers__list">
        {nearby.slice(0, nearbyShownCount).map((center, index) => (
          <li
            key={center.id ?? `nearby-${index}`}
            className="nearby-centers__item"
            style={{ inlineSize: sw(0.32) }}
          >
            <button
              type="button"
              className="nearby-centers__card"
              onClick={() => center.id && void controller.getCenterDetailsInnerRequest(center.id)}
            >
              <span
                className="nearby-centers__picture"
                style={{ blockSize: sw(0.24) }}
                {...{ [heroTagAttribute]: `nearby_centers ${index}` }}
              >
                {center.image === undefined ? (
                  <img
                    className="nearby-centers__asset"
                    src={assetUrl('assets/images/no_image.png')}
                    alt=""
                  />
                ) : (
                  <NetworkImage url={imageUrl('centers', center.image)} />
                )}
              </span>
              <span className="nearby-centers__name" style={textStyleForCardTitle} {...textRun(center.name)}>
                {center.name ?? ''}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
