/*
 * Lays out the offers filter inside the shared sheet frame and ties its inputs to the category
 * controller. The two text fields write into text holders owned by the controller, and the menus
 * and the price slider receive the controller itself, so the request needs no arguments from here.
 * Submitting from either text field or pressing the search button runs the same function.
 */
import { tr } from '../../../extensions/localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { platform } from '../../../platform/platform';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { EmirateAreaMenus } from '../../centers/widgets/emirate_area_menus';
import { FilterSheetFrame } from '../../centers/widgets/filter_sheet_frame';
import { type OffersCategoryController, offersMenu } from '../controller';
import { PriceSlider } from './price_slider';
import './offers_filter_bottom_sheet.css';

/** The offers filter: words, center name, emirate, area and price range; "Search" and "Clear". */
export function OffersFilterBottomSheet({ controller }: { readonly controller: OffersCategoryController }) {
  // This component only reads the flag; the header sets it to true. Because it lives on the
  // controller, neither component needs a reference to the other.
  const open = useObservable(controller.isFilterSheetOpen);

  // Shared by the keyboard's search key in both text fields and by the search button, so each way
  // of starting a search does the same clean-up first.
  const search = (): void => {
    // Focus and open menus are dealt with before the request starts, not after its answer.
    platform().focus.clearFocus();
    controller.closeAllMenus();
    // The promise is deliberately not awaited: the handler returns at once while the request runs
    // on.
    void controller.offersFilterRequest();
  };

  // Dismissing the frame closes the menus but sends no request.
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
      <EmirateAreaMenus
        controller={controller}
        menuCodes={offersMenu}
        emirateLabel={tr(offersTexts.emirate)}
        areaLabel={tr(offersTexts.area)}
        areaMenuMs={600}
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
