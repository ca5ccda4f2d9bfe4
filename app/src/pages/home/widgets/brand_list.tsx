/*
 * Draws a row of square picture buttons for the first centers it is given, closed by a tile that
 * leads to the full list. Pressing a picture asks the center details controller for that center by
 * id; no route is opened from here. Both controllers are looked up at the moment of the click, so
 * drawing the row does not need them to be registered. With an empty array the "See more" tile
 * still stands alone.
 */
import { find, routeNavigator } from '../../../core/app_runtime';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Centers } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { AppColors, rowShadow } from '../../../res/color';
import { textStyleForBlueNormalText } from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { NetworkImage } from '../../../widgets/network_image';
import { CenterDetailsController } from '../../center_details/controller';
import { CentersController } from '../../centers/controller';
import { SectionTitle } from './section_title';
import './brand_list.css';

/** "Brands": at most four centers as picture tiles, then a "See more" tile. */
export function BrandList({
  centers,
  title,
}: {
  readonly centers: readonly Centers[];
  readonly title: string;
}) {
  // Takes the front of the list in the order given: with seven centers the last three are left
  // out, with two both are shown.
  const shown = centers.slice(0, 4);
  // Shared by the pictures and the "See more" tile so that they have the same size.
  const tile = { inlineSize: sh(0.1), blockSize: sh(0.1), boxShadow: rowShadow };
  return (
    <section className="brand-list" aria-labelledby="brand-list-title">
      <SectionTitle title={title} headingId="brand-list-title" />
      <ul className="brand-list__row" style={{ blockSize: sh(0.12) }}>
        {shown.map((center, index) => (
          <li key={center.id ?? index}>
            <button
              type="button"
              className="brand-list__tile"
              style={tile}
              aria-label={center.name ?? ''}
              onClick={() => void find(CenterDetailsController).getCenterDetailsRequest(center.id ?? '')}
            >
              <NetworkImage
                url={imageUrl('centers', center.image)}
                progressColor={AppColors.primaryColor}
                style={{ inlineSize: '100%', blockSize: '100%' }}
              />
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className="brand-list__tile brand-list__more"
            style={{ ...tile, ...textStyleForBlueNormalText }}
            onClick={() => {
              // Clears the filter before the navigation starts, so the list opens without one left
              // from earlier.
              find(CentersController).clearFilter();
              void routeNavigator.toNamed('/centers');
            }}
          >
            {tr(homeTexts.seeMore)}
          </button>
        </li>
      </ul>
    </section>
  );
}
