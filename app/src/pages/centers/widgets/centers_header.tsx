import { tr } from '../../../extensions/localizations';
import { discoveryTexts } from '../../../l10n/texts/discovery_texts';
import { type CentersController } from '../controller';
import { FilterHeader } from './filter_header';

/** "Brands" with the back arrow and the filter button; after a search both bring every center back. */
export function CentersHeader({ controller }: { readonly controller: CentersController }) {
  return (
    <FilterHeader
      title={tr(discoveryTexts.brands)}
      applied={controller.isSearchApplied}
      onClear={() => controller.clearFilter()}
      onOpenFilter={() => {
        controller.isFilterSheetOpen.value = true;
      }}
      openFilterLabel={discoveryTexts.openFilter}
      clearLabel={discoveryTexts.clearSearch}
    />
  );
}
