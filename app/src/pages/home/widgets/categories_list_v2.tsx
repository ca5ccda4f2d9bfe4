/*
 * Draws the header's strip of categories from InitController's list, with round placeholders until
 * loading ends. A tap on a card goes to HomeController, which loads that category's centers and
 * then opens /customCenters; the strip itself neither waits for the answer nor shows progress. The
 * home page does that, by watching the controller's loading flag.
 */
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Categories } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { AppColors } from '../../../res/color';
import { textStyleForWhiteSmallText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomSvgNetwork } from '../../../widgets/custom_svg_network';
import { heroTagAttribute } from '../../center_details/shared_element_transition';
import { type HomeController } from '../controller';
import { FadeSwitch } from './fade_switch';
import { PlaceholderStrip } from './placeholder_strip';
import { textRun } from '../../../extensions/text_run';
import './categories_list_v2.css';

/** One category of the header strip: a white-outlined circle with its icon, and its name below. */
export function CategoryCard({
  category,
  position,
  homeController,
}: {
  /**
   * Name and id may be missing: the name is then drawn as empty text, and a tap sends an empty
   * string for whichever is absent.
   */
  readonly category: Categories;
  /**
   * Zero-based, and used only to build the shared-element tag: the third card gets
   * "categories_card 2". The tag therefore follows the place in the strip, not the category.
   */
  readonly position: number;
  readonly homeController: HomeController;
}) {
  // The tag's attribute name is a constant of the transition module, hence the spread with a
  // computed key. The circle takes 0.17 of the 0.2 width units of the card, leaving 0.03 for
  // spacing between neighbouring circles.
  return (
    <button
      type="button"
      className="category-card"
      style={{ inlineSize: sw(0.2) }}
      {...{ [heroTagAttribute]: `categories_card ${position}` }}
      onClick={() => void homeController.getAllCentersForCategory(category.name ?? '', category.id ?? '')}
    >
      <span className="category-card__circle" style={{ inlineSize: sw(0.17), blockSize: sw(0.17) }}>
        <CustomSvgNetwork
          url={imageUrl('icons', category.icon)}
          width={18}
          height={18}
          color={AppColors.white}
        />
      </span>
      <span className="category-card__name" style={textStyleForWhiteSmallText} {...textRun(category.name)}>
        {category.name ?? ''}
      </span>
    </button>
  );
}

/** The horizontal strip of categories in the header, with round placeholders while loading. */
export function CategoriesListV2({
  initController,
  homeController,
}: {
  readonly initController: InitController;
  readonly homeController: HomeController;
}) {
  const isLoading = useObservable(initController.isLoading);
  // Read even while loading, since hooks must run on every render; the placeholders simply ignore
  // it.
  const categories = useObservable(initController.categoriesList);
  // The list's minimum height uses the same 0.13 factor as the placeholder row, so the header does
  // not collapse when few or no categories arrive. Cards are keyed by id, which lets React keep a
  // card with its category when the order changes; ids must be unique for this, and the position
  // steps in only when an id is missing.
  return (
    <FadeSwitch stateKey={isLoading ? 'loading' : 'loaded'} durationMs={300}>
      {isLoading ? (
        <PlaceholderStrip
          count={5}
          widthFactor={0.2}
          heightFactor={0.11}
          rowHeightFactor={0.13}
          shape="circle"
        />
      ) : (
        <ul
          className="categories-list-v2"
          aria-label={tr(homeTexts.categories)}
          style={{ minBlockSize: sh(0.13) }}
        >
          {categories.map((category, position) => (
            <li key={category.id ?? position}>
              <CategoryCard category={category} position={position} homeController={homeController} />
            </li>
          ))}
        </ul>
      )}
    </FadeSwitch>
  );
}
