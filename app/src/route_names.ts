/**
 * The app's route names. The app is one page: every one of these addresses is answered with it
 * (by the server and, offline, by the service worker); any other address is the server's own page.
 */
export const appRouteNames = [
  '/',
  '/mainPage',
  '/login',
  '/registration',
  '/profile',
  '/home',
  '/centers',
  '/centerDetails',
  '/settings',
  '/notifications',
  '/aboutUs',
  '/allCategories',
  '/allOffers',
  '/booking',
  '/bookingV2',
  '/changeTime',
  '/customCenters',
  '/contactUs',
  '/addYourCenter',
  '/forgetPassword',
  '/offersCategory',
  '/verificationCode',
  '/deactivatePage',
] as const;
