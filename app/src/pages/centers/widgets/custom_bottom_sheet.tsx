import { useId, useState } from 'react';
import { controllerRegistry } from '../../../core/app_runtime';
import { ObservableList } from '../../../core/observable_list';
import { type Emirate } from '../../../data/models/response/emirate_response';
import { type Categories, type Cities } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { discoveryTexts } from '../../../l10n/texts/discovery_texts';
import { textStyleForSmallButton } from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { MainPageController } from '../../main_page/controller';
import { type CentersController, centersMenu } from '../controller';
import { AnimatedMenu } from './animated_menu';
import { FilterSheetFrame } from './filter_sheet_frame';

/** The emirates the main shell loaded; none when the screen was opened on its own. */
export function useEmirates(): readonly Emirate[] {
  const [list] = useState(() =>
    controllerRegistry.isRegistered(MainPageController)
      ? controllerRegistry.find(MainPageController).emiratesList
      : new ObservableList<Emirate>([], 'noEmirates'),
  );
  return useObservable(list);
}

/** A choice field's accessible name: what it chooses, then the choice when there is one. */
export function choiceName(what: string, chosen: string): string {
  return chosen === '' ? what : `${what}: ${chosen}`;
}

/** The centers screen's filter sheet: words, category, emirate and area, then "Search". */
export function CustomBottomSheet({ controller }: { readonly controller: CentersController }) {
  const ids = useId();
  const open = useObservable(controller.isFilterSheetOpen);
  const categoryOpen = useObservable(controller.isCategoryMenuOpen);
  const emirateOpen = useObservable(controller.isEmirateMenuOpen);
  const cityOpen = useObservable(controller.isCityMenuOpen);
  const categoryName = useObservable(controller.selectedCategoryName);
  const categoryId = useObservable(controller.selectedCategoryId);
  const emirate = useObservable(controller.selectedEmirate);
  const cityName = useObservable(controller.selectedCityName);
  const cityId = useObservable(controller.selectedCityId);
  const categories = useObservable(controller.initController.categoriesList);
  const cities = useObservable(controller.emirateCities);
  const emirates = useEmirates();

  const search = (): void => {
    controller.closeAllMenus();
    void controller.getSearchResult();
  };
  const closeMenus = (): void => {
    controller.isCategoryMenuOpen.value = false;
    controller.isEmirateMenuOpen.value = false;
    controller.isCityMenuOpen.value = false;
  };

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
        textStyle={textStyleForSmallButton}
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
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={emirate === '' ? tr(discoveryTexts.emirate) : emirate}
        onTap={() => controller.openMenu(centersMenu.emirate)}
        ariaLabel={choiceName(tr(discoveryTexts.emirate), emirate)}
        expanded={emirateOpen}
      />
      <AnimatedMenu<Emirate>
        id={`${ids}-emirates`}
        open={emirateOpen}
        entries={emirates}
        label={(entry) => entry.emirate ?? ''}
        isChosen={(entry) => emirate !== '' && entry.emirate === emirate}
        onChoose={(entry) => controller.choseEmirate(entry.emirate ?? '')}
        durationMs={500}
        ariaLabel={tr(discoveryTexts.emirate)}
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={cityName === '' ? tr(discoveryTexts.area) : cityName}
        onTap={() => controller.openMenu(centersMenu.city)}
        ariaLabel={choiceName(tr(discoveryTexts.area), cityName)}
        expanded={cityOpen}
      />
      <AnimatedMenu<Cities>
        id={`${ids}-areas`}
        open={cityOpen}
        entries={cities}
        label={(city) => city.name ?? ''}
        isChosen={(city) => cityId !== '' && city.id === cityId}
        onChoose={(city) => controller.choseArea(city.name ?? '', city.id ?? '')}
        durationMs={500}
        ariaLabel={tr(discoveryTexts.area)}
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
