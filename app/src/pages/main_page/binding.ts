/*
 * Creates the controllers of the main page and the screens around it and puts them into the shared
 * registry, where they are looked up by class. The order of the calls matters, because a
 * controller may look up others while it is being built.
 */
import { controllerRegistry, find } from '../../core/app_runtime';
import { type Binding } from '../../core/route_navigator';
import { MyBookingController } from '../my_booking/controller';
import { CenterDetailsController } from '../center_details/controller';
import { CentersController } from '../centers/controller';
import { FavoritesController } from '../favorites/controller';
import { ProfileController } from '../profile/controller';
import { HomeController } from '../home/controller';
import { MainPageController } from './controller';
import { WelcomeController } from '../welcome_page/controller';
import { AddYourCenterController } from '../add_your_center/controller';
import { CustomCentersController } from '../custom_centers/controller';
import { BookingController } from '../booking/controller';

export class MainPageBinding implements Binding {
  dependencies(): void {
    controllerRegistry.put(new MyBookingController());
    // Passed as a function, so the lookup runs at each call and reads the booking list of that
    // moment.
    controllerRegistry.put(new CenterDetailsController(() => find(MyBookingController).myBookingList.value));
    controllerRegistry.put(new CentersController());
    controllerRegistry.put(new FavoritesController());
    controllerRegistry.put(new ProfileController());
    controllerRegistry.put(new HomeController());
    // Must follow the favorites, centers, booking, profile and home controllers: its field
    // initialisers call find for each of them during construction.
    controllerRegistry.put(new MainPageController());
    controllerRegistry.put(new WelcomeController());
    controllerRegistry.put(new AddYourCenterController());
    controllerRegistry.put(new CustomCentersController());
    controllerRegistry.put(new BookingController());
  }
}
