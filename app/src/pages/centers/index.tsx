/*
 * Shows one of three bodies under the header: a spinner while a search runs, the list of cards
 * when there are centers, or a text saying the list is empty. The page holds no state of its own;
 * it reads observables of the centers controller, which the header, list and filter sheet share. A
 * search empties the list and raises the loading flag together, so the spinner is tested first.
 */
import { useCallback } from 'react';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { discoveryTexts } from '../../l10n/texts/discovery_texts';
import { AppColors } from '../../res/color';
import { textStyleForNormalBlackTitle } from '../../res/styles';
import { useWillPop } from '../../widgets/app/route_entry_context';
import { useController, useObservable, useObservableSelector } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { CenterDetailsController } from '../center_details/controller';
import { CentersController } from './controller';
import { CentersHeader } from './widgets/centers_header';
import { CentersList } from './widgets/centers_list';
import { CustomBottomSheet } from './widgets/custom_bottom_sheet';
import './centers_page.css';

/** "Brands": every catalogue center, or the result of the filter sheet's search. */
export default function CentersPage() {
  const controller = useController(CentersController);
  const details = useController(CenterDetailsController);
  const loading = useObservable(controller.isSearchLoading);
  const applied = useObservable(controller.isSearchApplied);
  // False during a search too, because the list is cleared before sending. A failed or unreadable
  // answer leaves it empty, so the empty text follows the spinner.
  const hasCenters = useObservableSelector(controller.shownCenters, (centers) => centers.length > 0);
  const detailsLoading = useObservable(details.isDetailsLoading);
  // Each back press undoes one step: with a menu open in the sheet and no search applied, the
  // first closes the menu, the second the sheet, the third leaves.
  useWillPop(useCallback(() => controller.centersPageBack(), [controller]));

  return (
    <main className="centers-page" data-screen="centers" aria-busy={loading}>
      <CentersHeader controller={controller} />
      {loading ? (
        <div className="centers-page__loading" role="status">
          <ProgressSpinner color={AppColors.primaryColor} />
          <span className="visually-hidden">{tr(commonTexts.loading)}</span>
        </div>
      ) : hasCenters ? (
        // A new result starts at the top of the list.
        <CentersList key={applied ? 'result' : 'catalogue'} controller={controller} />
      ) : (
        <p className="centers-page__empty" style={textStyleForNormalBlackTitle} role="status">
          {tr(discoveryTexts.listIsEmpty)}
        </p>
      )}
      <BusyLayer show={detailsLoading} />
      <CustomBottomSheet controller={controller} />
    </main>
  );
}
