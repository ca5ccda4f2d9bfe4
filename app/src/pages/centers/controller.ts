import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';

import { ObservableList } from '../../core/observable_list';
import { ObservableValue } from '../../core/observable_value';
import { type Centers } from '../../data/models/response/init_response';
/** The centers screen: all catalogue centers and the filter sheet's search. */
export class CentersController extends Controller {
  readonly initController = find(InitController);
  readonly isFilterSheetOpen = new ObservableValue(false, 'isFilterSheetOpen');
  readonly shownCenters = new ObservableList<Centers>([], 'shownCenters');

  clearFilter(): void {
    throw new Error('CentersController.clearFilter is not available yet');
  }
}
