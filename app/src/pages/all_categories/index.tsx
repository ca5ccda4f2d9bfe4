/*
 * Renders the catalogue's categories as a grid of buttons, each with a network icon and a name.
 * The list comes from InitController and the busy flag from HomeController; both are observed, so
 * the page redraws when either changes. A tap hands the category's name and id to HomeController,
 * with empty strings for missing values.
 */
import { imageUrl } from '../../data/dio/image_urls';
import { tr } from '../../extensions/localizations';
import { InitController } from '../../controllers/init_controller';
import { discoveryTexts } from '../../l10n/texts/discovery_texts';
import { AppColors } from '../../res/color';
import { textStyleForCategoryCardTitlePress } from '../../res/styles';
import { sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { CustomSvgNetwork } from '../../widgets/custom_svg_network';
import { heroTagAttribute } from '../center_details/shared_element_transition';
import { BellHeader } from '../centers/widgets/bell_header';
import { HomeController } from '../home/controller';
import { textRun } from '../../extensions/text_run';
import './all_categories_page.css';

/** Every category of the catalogue as a grid; a tap opens that category's centers. */
export default function AllCategoriesPage() {
  const init = useController(InitController);
  const home = useController(HomeController);
  // Each list item is keyed by the category id, or by its position when the id is missing. The
  // hero tag uses the position alone: the third card is tagged "categories_card 2" whatever its
  // id.
  const categories = useObservable(init.categoriesList);
  // The flag belongs to the controller that handles the tap, so the page needs no loading state of
  // its own and the busy layer simply follows it.
  const loading = useObservable(home.isCategoryCentersLoading);

  return (
    <main className="all-categories-page" data-screen="allCategories">
      <BellHeader title={tr(discoveryTexts.allCategories)} bellSize={20} />
      <div className="all-categories-page__scroll">
        <ul
          className="all-categories-page__grid"
          style={{ inlineSize: sw(0.95) }}
          aria-label={tr(discoveryTexts.categories)}
        >
          {categories.map((category, index) => (
            <li key={category.id ?? index} className="all-categories-page__cell">
              <button
                type="button"
                className="all-categories-page__card"
                {...{ [heroTagAttribute]: `categories_card ${index}` }}
                onClick={() => void home.getAllCentersForCategory(category.name ?? '', category.id ?? '')}
              >
                <span
                  className="all-categories-page__icon"
                  style={{ inlineSize: sw(0.13), blockSize: sw(0.13) }}
                >
                  <CustomSvgNetwork
                    url={imageUrl('icons', category.icon)}
                    width={20}
                    height={20}
                    color={AppColors.primaryColor}
                  />
                </span>
                <span
                  className="all-categories-page__name"
                  style={textStyleForCategoryCardTitlePress}
                  {...textRun(category.name)}
                >
                  {category.name ?? ''}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <BusyLayer show={loading} />
    </main>
  );
}
