import { type RouteDefinition } from './core/route_navigator';
import { AboutUsBinding } from './pages/about_us/binding';
import { AddYourCenterBinding } from './pages/add_your_center/binding';
import { AllCategoriesBinding } from './pages/all_categories/binding';
import { AllOffersBinding } from './pages/all_offers/binding';
import { BookingBinding } from './pages/booking/binding';
import { CenterDetailsBinding } from './pages/center_details/binding';
import { ChangeTimeBinding } from './pages/change_time/binding';
import { CentersBinding } from './pages/centers/binding';
import { ContactUsBinding } from './pages/contact_us/binding';
import { CustomCentersBinding } from './pages/custom_centers/binding';
import { DeactivatePageBinding } from './pages/deactivate_page/binding';
import { ForgetPasswordBinding } from './pages/forget_password/binding';
import { HomeBinding } from './pages/home/binding';
import { LoginBinding } from './pages/log_in/binding';
import { MainPageBinding } from './pages/main_page/binding';
import { NotificationsBinding } from './pages/notifications/binding';
import { OffersCategoryBinding } from './pages/offers_category/binding';
import { ProfileBinding } from './pages/profile/binding';
import { RegistrationBinding } from './pages/registration/binding';
import { SettingsBinding } from './pages/settings/binding';
import { SplashBinding } from './pages/splash/binding';
import { VerificationCodeBinding } from './pages/verification_code/binding';

/** The app's named routes and the binding each one runs when it opens. Views live in widgets/app/route_pages. */
export const AppRouting = {
  initialRoute: '/',
  routes: [
    { name: '/', binding: new SplashBinding() },
    { name: '/mainPage', binding: new MainPageBinding() },
    { name: '/login', binding: new LoginBinding() },
    { name: '/registration', binding: new RegistrationBinding() },
    { name: '/profile', binding: new ProfileBinding() },
    { name: '/home', binding: new HomeBinding() },
    { name: '/centers', binding: new CentersBinding() },
    { name: '/centerDetails', binding: new CenterDetailsBinding() },
    { name: '/settings', binding: new SettingsBinding() },
    { name: '/notifications', binding: new NotificationsBinding() },
    { name: '/aboutUs', binding: new AboutUsBinding() },
    { name: '/allCategories', binding: new AllCategoriesBinding() },
    { name: '/allOffers', binding: new AllOffersBinding() },
    { name: '/booking', binding: new BookingBinding() },
    { name: '/bookingV2', binding: new BookingBinding() },
    { name: '/changeTime', binding: new ChangeTimeBinding() },
    { name: '/customCenters', binding: new CustomCentersBinding() },
    { name: '/contactUs', binding: new ContactUsBinding() },
    { name: '/addYourCenter', binding: new AddYourCenterBinding() },
    { name: '/forgetPassword', binding: new ForgetPasswordBinding() },
    { name: '/offersCategory', binding: new OffersCategoryBinding() },
    { name: '/verificationCode', binding: new VerificationCodeBinding() },
    { name: '/deactivatePage', binding: new DeactivatePageBinding() },
  ] satisfies RouteDefinition[],
};
