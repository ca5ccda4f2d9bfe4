/*
 * Draws the center that the controller already holds; nothing here starts a load. The center
 * itself is a plain field, so redraws come from the observed values around it: the inner loading
 * flag, the offers and the nearby centers. The header's back button and the device's back share
 * one way out, `leave`. The scroll position lives in the controller, written on each scroll event
 * and read back when the page mounts.
 */
import { routeNavigator } from '../../core/app_runtime';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { InitController } from '../../controllers/init_controller';
import { useWillPop } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { bottomBarHeight } from '../../widgets/docked_button';
import { CenterDetailsController } from './controller';
import { AddReview } from './widgets/add_review';
import { CenterBottomBar } from './widgets/center_bottom_bar';
import { CenterDetailsHeader } from './widgets/center_details_header';
import { CenterInformation } from './widgets/center_information';
import { CustomImageSlider } from './widgets/custom_image_slider';
import { ListingDescription } from './widgets/listing_description';
import { NearbyCenters } from './widgets/nearby_centers';
import { OffersListUi } from './widgets/offers_list_ui';
import { ReviewsUI } from './widgets/reviews_ui';
import { ServicesListing } from './widgets/services_listing';
import { Staff } from './widgets/staff';
import './center_details_page.css';
import './widgets/shared_element.css';

function Divider() {
  return <hr className="center-details-page__divider" />;
}

/** One center: pictures, information, offers, description, staff, services, reviews, nearby centers. */
export default function CenterDetailsPage() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  // True only while another center is being swapped in from this screen; loads that open a screen
  // use `isDetailsLoading` instead. Meanwhile the bottom bar is removed and the busy layer is
  // shown.
  const innerLoading = useObservable(controller.isInnerDetailsLoading);
  const offers = useObservable(controller.centerOffers);
  const nearby = useObservable(controller.nearbyCenters);
  // Read afresh on each draw. `loadCenter` assigns the new center before it lowers the loading
  // flag, so the redraw caused by the flag already sees it.
  const details = controller.centerDetails;
  const body = useRef<HTMLDivElement>(null);
  const scroll = controller.pageScrollController;

  // A layout effect runs before the browser paints, so a stored offset of 400 shows at once
  // without a flash of the top. The holder stays the same object, so this runs on mount only: a
  // later `jumpTo(0)` from the controller changes the stored number, not a body already on screen.
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = scroll.offset;
  }, [scroll]);

  // The carousel reset goes first because `clearReview` ends by leaving the page.
  const leave = useCallback((): void => {
    controller.resetOffersPosition();
    controller.clearReview();
  }, [controller]);

  // The device's back first takes a notice away (the typed review stays); otherwise the page leaves
  // through clearReview, which empties the form and drops a center still loading.
  useWillPop(
    useCallback(() => {
      const notice = routeNavigator.notice.value;
      // A notice in phase 'out' does not use up the back press; the page is left instead.
      if (notice && notice.phase !== 'out') routeNavigator.closeNotice();
      else leave();
      return false;
    }, [leave]),
  );

  // A missing list counts as empty, so the length checks below drop the section.
  const employees = details.employees ?? [];
  const services = details.services ?? [];
  return (
    <div
      className="center-details-page"
      data-screen="center-details"
      aria-busy={innerLoading}
      style={{ ['--bottom-bar-height' as string]: bottomBarHeight }}
    >
      <main
        ref={body}
        className="center-details-page__body"
        onScroll={(event) => scroll.jumpTo(event.currentTarget.scrollTop)}
      >
        <div className="center-details-page__top">
          <CustomImageSlider />
          <CenterDetailsHeader title={details.center?.name ?? ''} onBack={leave} />
        </div>
        <Divider />
        <CenterInformation />
        {/* Early in the reading order: "Book now" is a few Tab stops from the center's name. */}
        {!innerLoading && <CenterBottomBar />}
        {offers.length > 0 && (
          <>
            <Divider />
            <OffersListUi />
          </>
        )}
        <Divider />
        <ListingDescription />
        {employees.length > 0 && (
          <>
            <Divider />
            <Staff />
          </>
        )}
        {services.length > 0 && <ServicesListing />}
        <ReviewsUI />
        {init.checkUserIfExist() && <AddReview />}
        {nearby.length > 0 && <NearbyCenters />}
      </main>
      <BusyLayer show={innerLoading} />
    </div>
  );
}
