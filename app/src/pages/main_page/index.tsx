/*
 * Draws the frame around the five tab pages, which lie side by side on one strip, with the bottom
 * bar and the drawer as its siblings. The controller holds the state: `currentIndex` says which
 * tab is live, while `pageController.move` gives the page, duration and curve that the strip's CSS
 * slides with. A tab is mounted when it is first visited and stays mounted, so its state survives
 * a switch. The drawer is handled the same way, and its code is fetched in idle time before it is
 * wanted.
 */
import { type ComponentType, lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../extensions/localizations';
import { mainPageTexts } from '../../l10n/texts/main_page_texts';
import { announceScreenWhenDrawn } from '../../widgets/app/screen_announcer';
import { useWillPop } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomBottomBar } from './widgets/custom_bottom_bar';
import { bottomBarHeight } from '../../widgets/docked_button';
import HomePage from '../home';
import { whenIdle } from '../home/when_idle';
import { MainPageController } from './controller';
import './main_page.css';

// The home tab is the first screen; the others load when they are first opened.
const FavoritesPage = lazy(() => import('../favorites'));
const AddYourCenterPage = lazy(() => import('../add_your_center'));
const MyBookingPage = lazy(() => import('../my_booking'));
const ProfilePage = lazy(() => import('../profile'));
const WelcomePage = lazy(() => import('../welcome_page'));
/**
 * Shared by the idle preload and by the lazy component below. A module is evaluated once, so a
 * drawer opened after the preload finds its code already there. `lazy` needs a default export,
 * hence the mapping of `MyDrawer`.
 */
const loadDrawer = () => import('./widgets/my_drawer');
const MyDrawer = lazy(() => loadDrawer().then((module) => ({ default: module.MyDrawer })));

/**
 * Chooses on each change of `showProfile`, so the tab swaps between the two pages in place without
 * any page move.
 */
function ProfileTab({ controller }: { readonly controller: MainPageController }) {
  const showProfile = useObservable(controller.showProfile);
  return showProfile ? <ProfilePage /> : <WelcomePage />;
}

const tabs: ComponentType<{ readonly controller: MainPageController }>[] = [
  HomePage,
  FavoritesPage,
  AddYourCenterPage,
  MyBookingPage,
  ProfileTab,
];

/** The main screen frame: five tab pages that cannot be swiped, the bottom bar, the "+" button and the drawer. */
export default function MainPage() {
  const controller = useController(MainPageController);
  const move = useObservable(controller.pageController.move);
  const currentIndex = useObservable(controller.currentIndex);
  // Seeded with the starting page, so that tab counts as visited from the first render.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([move.page]));
  const filterSheetOpen = useObservable(controller.centersController.isFilterSheetOpen);

  useWillPop(useCallback(() => controller.willPop(), [controller]));

  // Another tab is another screen: it names itself and takes the focus (not on the first draw,
  // which the page stack announces).
  const root = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    // The ref starts equal to `currentIndex`, so the first run stops here. Going from tab 0 to tab
    // 3 finds 0 in the ref, stores 3 and announces; another run with 3 does nothing.
    if (shownIndex.current === currentIndex || !root.current) return;
    shownIndex.current = currentIndex;
    return announceScreenWhenDrawn(root.current, true);
  }, [currentIndex]);

  useEffect(
    () =>
      whenIdle(() => {
        // The offline screen has to open without a connection: fetch its code while there is one.
        void import('../no_internet').catch(() => undefined);
        // A failed preload is dropped because nothing depends on it: the lazy component calls
        // `loadDrawer` itself when it first renders.
        void loadDrawer().catch(() => undefined);
      }, 2000),
    [],
  );
  const drawerWanted = useObservable(controller.scaffoldKey.isDrawerOpen);
  const [drawerMounted, setDrawerMounted] = useState(false);
  // A one-way latch: after the first opening the drawer stays mounted, and closing only changes
  // how it is drawn. The JSX also tests `drawerWanted`, so the opening render does not wait for
  // this effect.
  useEffect(() => {
    if (drawerWanted) setDrawerMounted(true);
  }, [drawerWanted]);

  useEffect(() => {
    // Returning the same set lets React skip the update, and a new page needs a new set because
    // state is compared by identity. From {0}, a move to 3 gives {0, 3}; moving back to 0 returns
    // that same set.
    setVisited((before) => (before.has(move.page) ? before : new Set([...before, move.page])));
  }, [move.page]);

  // `CustomBottomBar` folds to zero height on the same flag, so this CSS variable and the bar's
  // real height have to change together.
  const barHeight = filterSheetOpen ? '0px' : bottomBarHeight;
  return (
    <div
      ref={root}
      className="main-page"
      data-screen="main-page"
      style={{ ['--bottom-bar-height' as string]: barHeight }}
    >
      {/* Saves a keyboard user the walk through the whole screen to reach the tabs. */}
      <button
        type="button"
        className="main-page__skip"
        onClick={() =>
          root.current?.querySelector<HTMLElement>('.custom-bottom-bar [aria-current="page"]')?.focus()
        }
      >
        {tr(mainPageTexts.skipToTabs)}
      </button>
      <div className="main-page__viewport">
        <div
          className="main-page__strip"
          style={{
            ['--page' as string]: move.page,
            transitionDuration: `${move.durationMs}ms`,
            transitionTimingFunction: move.curve,
          }}
        >
          {tabs.map((Tab, index) => {
            // Follows `currentIndex`, not `move.page`, so a newly current tab is drawn even before
            // the effect has added it to `visited`. Visited tabs stay in the DOM, and `inert`
            // keeps the ones out of view from taking focus or clicks.
            const shown = index === currentIndex;
            return (
              <div
                key={index}
                className="main-page__tab"
                inert={!shown}
                aria-hidden={!shown}
                data-tab={index}
              >
                {visited.has(index) || shown ? (
                  <Suspense fallback={null}>
                    <Tab controller={controller} />
                  </Suspense>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <CustomBottomBar controller={controller} />
      {(drawerMounted || drawerWanted) && (
        <Suspense fallback={null}>
          <MyDrawer controller={controller} />
        </Suspense>
      )}
    </div>
  );
}
