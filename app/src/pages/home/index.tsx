/*
 * Draws the home tab from the lists InitController holds, with HomeController supplying the
 * loading flag of a tapped category. The page subscribes to their observables and redraws on a
 * change, so the controllers own the data and the page keeps little more than the pop-up's fade
 * state. While the catalogue loads, each section shows a placeholder; the end of loading swaps
 * them all in the same render. Two layers fetched on demand lie over the sections: a busy layer
 * and the search pop-up, whose flag also disables scrolling content and pull-to-refresh beneath
 * it.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { controllerRegistry, routeNavigator } from '../../core/app_runtime';
import { type Controller, type ControllerType } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableValue } from '../../core/observable_value';
import { InitController } from '../../controllers/init_controller';
import { tr } from '../../extensions/localizations';
import { mainPageTexts } from '../../l10n/texts/main_page_texts';
import { homeTexts } from '../../l10n/texts/home_texts';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CenterDetailsController } from '../center_details/controller';
import { MainPageController } from '../main_page/controller';
import { HomeController } from './controller';
import { whenIdle } from './when_idle';
import { BrandList } from './widgets/brand_list';
import { CategoriesListV2 } from './widgets/categories_list_v2';
import { FadeSwitch } from './widgets/fade_switch';
import { HomeHeaderV2 } from './widgets/home_header_v2';
import { HomeMainList } from './widgets/home_main_list';
import { HomeOffersList } from './widgets/home_offers_list';
import { PlaceholderStrip } from './widgets/placeholder_strip';
import { PullToRefresh } from './widgets/pull_to_refresh';
import { SectionTitle } from './widgets/section_title';
import './home_page.css';

/**
 * Takes the place of the details controller's flag when there is none, since a hook cannot be
 * skipped. It lives outside the component so that each render passes the same object.
 */
const notLoading = new ObservableValue(false, 'notLoading');

// The pop-up's code is not needed for the first screen; it is fetched once the tab is idle.
const loadSearchPopUp = () => import('./widgets/search_pop_up');
/**
 * React's lazy expects a default export, so the named export is wrapped as one. The loader stays a
 * separate function because the idle warm-up calls it too, and both then share the browser's
 * module cache.
 */
const SearchPopUp = lazy(() => loadSearchPopUp().then((module) => ({ default: module.SearchPopUp })));
/**
 * Split off in the same way, because this layer is mounted only while a center or a category is
 * loading.
 */
const loadBusyLayer = () => import('../../widgets/busy_layer');
const BusyLayer = lazy(() => loadBusyLayer().then((module) => ({ default: module.BusyLayer })));

/** A controller the shell registers, or null when the home page is shown on its own route. */
function useOptionalController<T extends Controller>(type: ControllerType<T>): T | null {
  // The initializer runs once per mount, so the result stays fixed: a controller registered later
  // is not noticed until the page mounts again. Registration is checked first, so that an absent
  // controller gives null without calling find.
  const [controller] = useState(() =>
    controllerRegistry.isRegistered(type) ? controllerRegistry.find(type) : null,
  );
  return controller;
}

/** Pop-up shown, with its fade-out kept on screen for its 600 ms. */
function useFadingPresence(shown: boolean, durationMs: number): 'in' | 'out' | null {
  // Remembers that the pop-up is still on screen after shown has turned false. With 600 ms,
  // closing gives 'out' at once and null when the timer fires, which unmounts the pop-up.
  const [present, setPresent] = useState(shown);
  useEffect(() => {
    if (shown) {
      // Has to be set while the pop-up is open, otherwise closing it would go straight to null and
      // skip the fade.
      setPresent(true);
      return;
    }
    const timer = setTimeout(() => setPresent(false), durationMs);
    // Reopening during the fade cancels the timer. Left running, it would clear the flag under an
    // open pop-up, and the next closing would have no fade-out.
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  // Tested before the remembered flag, because on the first render after opening the effect has
  // not yet set that flag.
  if (shown) return 'in';
  return present ? 'out' : null;
}

/** The home tab: header with search and categories, then recommended, deals, brands and nearby centers. */
export default function HomePage() {
  const initController = useController(InitController);
  const homeController = useController(HomeController);
  // Either of these two may be null. The header then disables its menu button, and details loading
  // counts as false.
  const mainPageController = useOptionalController(MainPageController);
  const detailsController = useOptionalController(CenterDetailsController);
  const isLoading = useObservable(initController.isLoading);
  const showSearchPopUp = useObservable(initController.showSearchPopUp);
  const categoryLoading = useObservable(homeController.isCategoryCentersLoading);
  const detailsLoading = useObservable(detailsController?.isDetailsLoading ?? notLoading);
  const mostVisited = useObservable(initController.mostVisitedList);
  const offersCategories = useObservable(initController.offersCategoriesList);
  const centers = useObservable(initController.centersList);
  const nearest = useObservable(initController.nearestCentersList);
  // The value is not used. The subscription redraws the page when the locale changes, so that the
  // tr calls below are evaluated again.
  useObservable(routeNavigator.locale);
  const popUp = useFadingPresence(showSearchPopUp, 600);
  const searchEntry = useRef<HTMLButtonElement>(null);

  // The effect hands back the canceller from whenIdle, so leaving the page before the idle moment
  // fetches nothing. The 3000 ms is the longest wait where requestIdleCallback exists, and a fixed
  // delay where it does not.
  useEffect(
    () =>
      whenIdle(() => {
        // This is only a head start: a failure is swallowed to avoid an unhandled rejection, and
        // the lazy component calls the loader itself when it is first rendered.
        void loadSearchPopUp().catch(() => undefined);
        void loadBusyLayer().catch(() => undefined);
      }, 3000),
    [],
  );
  // Tests the flag rather than the fade state, so the layer may already appear while the pop-up is
  // still fading out.
  const showBusyLayer = (detailsLoading || categoryLoading) && !showSearchPopUp;

  // Held in constants because each title serves the placeholder, the loaded section and the
  // arguments of the /customCenters route, which therefore receives the same words the user saw.
  const recommendedTitle = tr(homeTexts.recommendedCenters);
  const nearbyTitle = tr(homeTexts.nearbyCenters);
  // FadeSwitch uses this as its React key, so a change from 'loading' to 'loaded' remounts the
  // content of all four sections and fades it in. A page that mounts with the data already loaded
  // starts at 'loaded' and does not fade.
  const sectionKey = isLoading ? 'loading' : 'loaded';

  // Recommended centers and deals disappear when their lists are empty, whereas the brand and
  // nearby sections are rendered even then and receive the empty list. The "see more" handlers
  // pass the observable list itself, not the array read above. A failed refresh is logged and its
  // promise still resolves for PullToRefresh. During its fade-out the pop-up is inert, so it takes
  // neither clicks nor focus while the page below is usable again.
  return (
    <div className="home-page" data-screen="home" aria-busy={isLoading}>
      <PullToRefresh
        className="home-page__scroll"
        disabled={showSearchPopUp}
        inert={showSearchPopUp}
        onRefresh={() =>
          initController.getData().catch((error: unknown) => debugLog('refresh failed:', error))
        }
      >
        <main className="home-page__content">
          <h1 className="visually-hidden">{tr(mainPageTexts.home)}</h1>
          <header className="home-page__header">
            <HomeHeaderV2
              searchEntry={searchEntry}
              mainPageController={mainPageController}
              initController={initController}
              homeController={homeController}
            />
            <CategoriesListV2 initController={initController} homeController={homeController} />
          </header>

          <FadeSwitch stateKey={sectionKey} durationMs={300}>
            {isLoading ? (
              <section aria-label={recommendedTitle}>
                <SectionTitle title={recommendedTitle} />
                <PlaceholderStrip />
              </section>
            ) : mostVisited.length > 0 ? (
              <HomeMainList
                centers={mostVisited}
                title={recommendedTitle}
                initController={initController}
                onSeeMore={() =>
                  void routeNavigator.toNamed('/customCenters', [
                    recommendedTitle,
                    initController.mostVisitedList,
                    'special',
                  ])
                }
              />
            ) : null}
          </FadeSwitch>

          <FadeSwitch stateKey={sectionKey} durationMs={300}>
            {isLoading ? (
              <section aria-label={tr(homeTexts.amazingDeals)}>
                <SectionTitle title={tr(homeTexts.amazingDeals)} />
                <PlaceholderStrip />
              </section>
            ) : offersCategories.length > 0 ? (
              <HomeOffersList
                initController={initController}
                categories={offersCategories}
                title={tr(homeTexts.amazingDeals)}
              />
            ) : null}
          </FadeSwitch>

          <FadeSwitch stateKey={sectionKey} durationMs={300} className="home-page__below-fold">
            {isLoading ? (
              <section aria-label={tr(homeTexts.brands)}>
                <SectionTitle title={tr(homeTexts.brands)} />
                <PlaceholderStrip widthFactor={0.2} heightFactor={0.1} rowHeightFactor={0.1} />
              </section>
            ) : (
              <BrandList centers={centers} title={tr(homeTexts.brands)} />
            )}
          </FadeSwitch>

          <FadeSwitch stateKey={sectionKey} durationMs={300} className="home-page__below-fold">
            {isLoading ? (
              <section aria-label={nearbyTitle}>
                <SectionTitle title={nearbyTitle} />
                <PlaceholderStrip />
              </section>
            ) : (
              <HomeMainList
                centers={nearest}
                title={nearbyTitle}
                near
                initController={initController}
                onSeeMore={() =>
                  void routeNavigator.toNamed('/customCenters', [
                    nearbyTitle,
                    initController.nearestCentersList,
                    'nearby',
                  ])
                }
              />
            )}
          </FadeSwitch>
        </main>
      </PullToRefresh>
      {/* The pop-up lies above the loading layer: a center opened from it loads without one. */}
      {showBusyLayer && (
        <Suspense fallback={null}>
          <BusyLayer show />
        </Suspense>
      )}
      {popUp && (
        <div className={`home-page__pop-up home-page__pop-up--${popUp}`} inert={popUp === 'out'}>
          <Suspense fallback={null}>
            <SearchPopUp
              homeController={homeController}
              initController={initController}
              opener={searchEntry}
            />
          </Suspense>
        </div>
      )}
    </div>
  );
}
