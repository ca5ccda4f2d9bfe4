/*
 * Draws the search form of the centers screen from the controller's observables and sends each tap
 * back to the controller. No choice is kept here: a picked row goes to the controller, and the
 * field shows it once the observable changes. The keyboard's search key and the button run the
 * same search.
 */
import { useId } from 'react';
import { type Categories } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { discoveryTexts } from '../../../l10n/texts/discovery_texts';
import { textStyleForSmallButtonOnGrey } from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { type CentersController, centersMenu } from '../controller';
import { AnimatedMenu } from './animated_menu';
import { choiceName } from '../../../widgets/choice_name';
import { EmirateAreaMenus } from './emirate_area_menus';
import { FilterSheetFrame } from './filter_sheet_frame';

/** The centers screen's filter sheet: words, category, emirate and area, then "Search". */
export function CustomBottomSheet({ controller }: { readonly controller: CentersController }) {
  // Prefixes the category menu's element id, so that it stays unique in the page.
  const ids = useId();
  const open = useObservable(controller.isFilterSheetOpen);
  const categoryOpen = useObservable(controller.isCategoryMenuOpen);
  const categoryName = useObservable(controller.selectedCategoryName);
  // Rows are matched by id, not by name. An empty id means no choice, so it marks no row, not even
  // a category whose own id is empty.
  const categoryId = useObservable(controller.selectedCategoryId);
  const categories = useObservable(controller.initController.categoriesList);

  const search = (): void => {
    controller.closeAllMenus();
    void controller.getSearchResult();
  };
  // Lowers only the three menu flags and leaves isFilterSheetOpen alone, so a tap into the text
  // field closes an open drop-down while the sheet stays for typing.
  const closeMenus = (): void => {
    controller.isCategoryMenuOpen.value = false;
    controller.isEmirateMenuOpen.value = false;
    controller.isCityMenuOpen.value = false;
  };

  // Keep each AnimatedMenu directly after its field: on closing, it looks for the field in its
  // previous sibling to give the focus back, and an element put between them would break that.
  return (
    <FilterSheetFrame
      open={open}
      onDismiss={() => controller.closeAllMenus()}
      ariaLabel={tr(discoveryTexts.filterSheet)}
    >
      <CustomTextField
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        hint={tr(discoveryTexts.whatAreYouLookingFor)}
        input={controller.searchTextController}
        onTap={closeMenus}
        onSubmitted={search}
        enterKeyHint="search"
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={categoryName === '' ? tr(discoveryTexts.categories) : categoryName}
        textStyle={textStyleForSmallButtonOnGrey}
        onTap={() => controller.openMenu(centersMenu.category)}
        ariaLabel={choiceName(tr(discoveryTexts.categories), categoryName)}
        expanded={categoryOpen}
      />
      <AnimatedMenu<Categories>
        id={`${ids}-categories`}
        open={categoryOpen}
        entries={categories}
        label={(category) => category.name ?? ''}
        isChosen={(category) => categoryId !== '' && category.id === categoryId}
        onChoose={(category) => controller.chooseCategory(category.name ?? '', category.id ?? '')}
        durationMs={500}
        ariaLabel={tr(discoveryTexts.categories)}
      />
      <EmirateAreaMenus
        controller={controller}
        menuCodes={centersMenu}
        emirateLabel={tr(discoveryTexts.emirate)}
        areaLabel={tr(discoveryTexts.area)}
        areaMenuMs={500}
      />
      <span className="discovery-sheet__gap" style={{ blockSize: sh(0.03) }} />
      <CustomGradientButton
        widthFactor={0.6}
        heightFactor={0.05}
        cornerRadius={20}
        label={tr(discoveryTexts.search)}
        onPressed={search}
      />
    </FilterSheetFrame>
  );
}
