import { type ComponentType, lazy } from 'react';
import { noInternetPage } from './controllers/network_controller';
import SplashPage from './pages/splash';

type PageLoader = () => Promise<{ default: ComponentType }>;

/** Starts downloading a page's code without drawing it (the main shell during the splash). */
export const pageLoaders: Record<string, PageLoader> = {
  '/mainPage': () => import('./pages/main_page'),
  '/login': () => import('./pages/log_in'),
  '/registration': () => import('./pages/registration'),
  '/profile': () => import('./pages/profile'),
  '/home': () => import('./pages/home'),
  '/centers': () => import('./pages/centers'),
  '/centerDetails': () => import('./pages/center_details'),
  '/settings': () => import('./pages/settings'),
  '/notifications': () => import('./pages/notifications'),
  '/aboutUs': () => import('./pages/about_us'),
  '/allCategories': () => import('./pages/all_categories'),
  '/allOffers': () => import('./pages/all_offers'),
  '/booking': () => import('./pages/booking'),
  '/bookingV2': () => import('./pages/booking/index_v2'),
  '/customCenters': () => import('./pages/custom_centers'),
  '/contactUs': () => import('./pages/contact_us'),
  '/addYourCenter': () => import('./pages/add_your_center'),
  '/forgetPassword': () => import('./pages/forget_password'),
  '/offersCategory': () => import('./pages/offers_category'),
  '/verificationCode': () => import('./pages/verification_code'),
  '/deactivatePage': () => import('./pages/deactivate_page'),
  [noInternetPage]: () => import('./pages/no_internet'),
};

/** What the route stack draws for each page id: the splash at once, every other screen on demand. */
export const routePages: Record<string, ComponentType> = {
  '/': SplashPage,
  ...Object.fromEntries(Object.entries(pageLoaders).map(([page, load]) => [page, lazy(load)])),
};
