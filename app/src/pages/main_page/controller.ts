import { find } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { InitController } from '../../controllers/init_controller';
import { FavoritesController } from '../favorites/controller';
import { CentersController } from '../centers/controller';
import { MyBookingController } from '../my_booking/controller';
import { ProfileController } from '../profile/controller';
import { HomeController } from '../home/controller';

import { ScaffoldKey } from '../../core/scaffold_key';
/** The five-tab shell: tabs, back button, drawer, emirates. */
export class MainPageController extends Controller {
  readonly initController = find(InitController);
  readonly favoritesController = find(FavoritesController);
  readonly centersController = find(CentersController);
  readonly myBookingController = find(MyBookingController);
  readonly profileController = find(ProfileController);
  readonly homeController = find(HomeController);
  /** Tab screens open the drawer with their menu buttons through this. */
  readonly scaffoldKey = new ScaffoldKey();
}
