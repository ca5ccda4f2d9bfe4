import { type ComponentType, lazy } from 'react';
import { noInternetPage } from './controllers/network_controller';
import MainPage from './pages/main_page';
import SplashPage from './pages/splash';
import { waitsForCatalogue } from './widgets/app/catalogue_gate';

type PageLoader = () => Promise<{ default: ComponentType }>;

/** The screens that read the whole catalogue: opened before it is in, they wait for it. */
const readsWholeCatalogue = new Set(['/centers', '/allOffers', '/offersCategory', '/customCenters']);

/** Each screen's code, fetched when the screen is first opened. */
const pageLoaders: Record<string, PageLoader> = {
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
  '/changeTime': () => import('./pages/change_time'),
  '/customCenters': () => import('./pages/custom_centers'),
  '/contactUs': () => import('./pages/contact_us'),
  '/addYourCenter': () => import('./pages/add_your_center'),
  '/forgetPassword': () => import('./pages/forget_password'),
  '/offersCategory': () => import('./pages/offers_category'),
  '/verificationCode': () => import('./pages/verification_code'),
  '/deactivatePage': () => import('./pages/deactivate_page'),
  [noInternetPage]: () => import('./pages/no_internet'),
};

/**
 * What the route stack draws for each page id: the splash and the main shell (the first two
 * screens) at once, with the app's own code; every other screen on demand. Loaded on demand, the
 * shell came in a score of small files during the splash, each a round trip on a slow network,
 * and could be late for the hand-over.
 */
export const routePages: Record<string, ComponentType> = {
  '/': SplashPage,
  '/mainPage': MainPage,
  ...Object.fromEntries(
    Object.entries(pageLoaders).map(([page, load]) => [
      page,
      readsWholeCatalogue.has(page)
        ? lazy(() => load().then((module) => ({ default: waitsForCatalogue(module.default) })))
        : lazy(load),
    ]),
  ),
};
