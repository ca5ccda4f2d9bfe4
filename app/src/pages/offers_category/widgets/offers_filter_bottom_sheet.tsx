import { useId } from 'react';
import { type Emirate } from '../../../data/models/response/emirate_response';
import { type Cities } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { platform } from '../../../platform/platform';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { AnimatedMenu } from '../../centers/widgets/animated_menu';
import { choiceName, useEmirates } from '../../centers/widgets/custom_bottom_sheet';
import { FilterSheetFrame } from '../../centers/widgets/filter_sheet_frame';
import { type OffersCategoryController, offersMenu } from '../controller';
import { PriceSlider } from './price_slider';
import './offers_filter_bottom_sheet.css';

/** The offers filter: words, center name, emirate, area and price range; "Search" and "Clear". */
export function OffersFilterBottomSheet({ controller }: { readonly controller: OffersCategoryController }) {
  const ids = useId();
  const open = useObservable(controller.isFilterSheetOpen);
  const emirateOpen = useObservable(controller.isEmirateMenuOpen);
  const cityOpen = useObservable(controller.isCityMenuOpen);
  const emirate = useObservable(controller.selectedEmirate);
  const cityName = useObservable(controller.selectedCityName);
  const cityId = useObservable(controller.selectedCityId);
  const cities = useObservable(controller.emirateCities);
  const emirates = useEmirates();

  const search = (): void => {
    platform().focus.clearFocus();
    controller.closeAllMenus();
    void controller.offersFilterRequest();
  };

  return (
    <FilterSheetFrame
      open={open}
      onDismiss={() => controller.closeAllMenus()}
      ariaLabel={tr(offersTexts.filterSheet)}
    >
      <CustomTextField
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        hint={tr(offersTexts.whatAreYouLookingFor)}
        input={controller.searchTextController}
        onSubmitted={search}
        enterKeyHint="search"
      />
      <CustomTextField
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        hint={tr(offersTexts.centerName)}
        input={controller.centerNameTextController}
        onSubmitted={search}
        enterKeyHint="search"
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={emirate === '' ? tr(offersTexts.emirate) : emirate}
        onTap={() => controller.openMenu(offersMenu.emirate)}
        ariaLabel={choiceName(tr(offersTexts.emirate), emirate)}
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
        ariaLabel={tr(offersTexts.emirate)}
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={cityName === '' ? tr(offersTexts.area) : cityName}
        onTap={() => controller.openMenu(offersMenu.city)}
        ariaLabel={choiceName(tr(offersTexts.area), cityName)}
        expanded={cityOpen}
      />
      <AnimatedMenu<Cities>
        id={`${ids}-areas`}
        open={cityOpen}
        entries={cities}
        label={(city) => city.name ?? ''}
        isChosen={(city) => cityId !== '' && city.id === cityId}
        onChoose={(city) => controller.choseArea(city.name ?? '', city.id ?? '')}
        durationMs={600}
        ariaLabel={tr(offersTexts.area)}
      />
      <PriceSlider controller={controller} />
      <span className="discovery-sheet__gap" style={{ blockSize: sh(0.03) }} />
      <div className="offers-discovery-sheet__buttons">
        <CustomGradientButton
          widthFactor={0.4}
          heightFactor={0.05}
          cornerRadius={20}
          label={tr(offersTexts.search)}
          onPressed={search}
        />
        <CustomGradientButton
          widthFactor={0.4}
          heightFactor={0.05}
          cornerRadius={20}
          label={tr(offersTexts.clear)}
          onPressed={() => controller.clearFilter2()}
        />
      </div>
    </FilterSheetFrame>
  );
}
