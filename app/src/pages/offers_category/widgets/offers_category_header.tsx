/*
 * Connects the shared FilterHeader to one offers category: the title is looked up by position in
 * the observed category list, and the filter button raises a controller flag that the filter sheet
 * observes.
 */
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { useObservable } from '../../../widgets/app/use_observable';
import { FilterHeader } from '../../centers/widgets/filter_header';
import { type OffersCategoryController } from '../controller';

/** The category's name with the back arrow and the filter button; with a result both clear it. */
export function OffersCategoryHeader({
  controller,
  position,
}: {
  readonly controller: OffersCategoryController;
  readonly position: number;
}) {
  // An empty list, or a position outside it, gives an empty title instead of an error.
  const categories = useObservable(controller.initController.offersCategoriesList);
  return (
    <FilterHeader
      title={categories[position]?.name ?? ''}
      applied={controller.isFilterApplied}
      onClear={() => controller.clearFilter()}
      onOpenFilter={() => {
        controller.isFilterSheetOpen.value = true;
      }}
      openFilterLabel={offersTexts.openFilter}
      clearLabel={offersTexts.clearFilter}
    />
  );
}
