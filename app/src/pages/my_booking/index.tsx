/*
 * Draws the bookings tab: a header that switches between list and calendar, a sign-in prompt for
 * guests, and the bookings themselves. The state lives in `MyBookingController`; the components
 * here subscribe to it and show one of five bodies: deactivated note, spinner, calendar, empty
 * message or card list. After a cancellation the controller reloads and sets `focusAfterCancel`.
 * The list or the empty message then takes the focus and sets the value back to -1.
 */
import { useCallback, useEffect, useRef } from 'react';
import { find, routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { myBookingTexts } from '../../l10n/texts/my_booking_texts';
import { AppColors } from '../../res/color';
import { textStyleForNormalText, textStyleForSmallButton } from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { CustomPopUp } from '../../widgets/custom_pop_up';
import { SvgPicture } from '../../widgets/custom_svg_image';
import { DeactivateNote } from '../../widgets/deactivate_note';
import { HeaderBar } from '../../widgets/header_bar';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { SquareHeader } from '../../widgets/square_header';
import { VirtualList } from '../../widgets/virtual_list';
import { InitController } from '../../controllers/init_controller';
import { MainPageController } from '../main_page/controller';
import { MyBookingController } from './controller';
import { CancelConfirmation } from './widgets/cancel_confirmation';
import { CustomTable } from './widgets/custom_table';
import { bookingCardHeight, MyBookingCard } from './widgets/my_booking_card';
import { calendarIconUrl, listIconUrl } from './widgets/my_booking_icons';
import './my_booking_page.css';

/**
 * The list view's cards take 36 % of the screen height (the lines, and what can be done with the
 * booking or its state), with 12 px between them.
 */
const cardHeightFactor = 0.36;

/**
 * Takes the place of `BookingsBody` for a guest. The controller's `onInit` makes the same user
 * check, so no bookings are requested for one.
 */
function GuestPrompt() {
  return (
    <div className="my-booking-page__guest">
      <p className="my-booking-page__message" style={{ ...textStyleForNormalText, blockSize: sh(0.2) }}>
        {tr(commonTexts.mustLogin)}
      </p>
      <CustomGradientButton
        widthFactor={0.3}
        heightFactor={0.05}
        label={tr(myBookingTexts.signIn)}
        onPressed={() => void routeNavigator.toNamed('/login')}
      />
    </div>
  );
}

function BookingsBody() {
  const controller = useController(MyBookingController);
  const loading = useObservable(controller.isLoading);
  const deactivated = useObservable(controller.isDeactivated);
  const calendarView = useObservable(controller.isCalendarView);
  // The display order, which mixes upcoming, past and cancelled bookings. It differs from
  // `myBookingList`, so a position in one is not valid in the other.
  const bookings = useObservable(controller.listEntries);
  // Needed for the card's `index`, which must be a position in `myBookingList` because cancelling
  // looks the booking up there. If the answer holds a past booking P and then an upcoming one U,
  // the view shows U first, yet U's card gets index 1. The lookup is by identity and works because
  // both lists hold the same objects. A card from the cancelled history gets -1.
  const active = useObservable(controller.myBookingList);
  const focusAfterCancel = useObservable(controller.focusAfterCancel);
  // Kept stable with `useCallback`, so the effect below is not run again by every render.
  const focusTaken = useCallback(() => (controller.focusAfterCancel.value = -1), [controller]);
  // The last booking cancelled: the message that the list is empty takes the focus instead.
  const emptyMessage = useRef<HTMLParagraphElement>(null);
  // With an empty list the controller's clamp still gives 0: a position of 0 and a length of 0
  // make max(0, min(0, -1)) = 0. The `loading` test matters because a reload clears the lists
  // first, and they would look empty for that time.
  const emptyAfterCancel = focusAfterCancel >= 0 && !loading && !calendarView && bookings.length === 0;
  useEffect(() => {
    if (!emptyAfterCancel) return;
    emptyMessage.current?.focus({ preventScroll: true });
    // Sets the value back to -1, which turns `emptyAfterCancel` false, so the message takes the
    // focus once per cancellation. This happens even when the message is not drawn, as with the
    // deactivated note.
    focusTaken();
  }, [emptyAfterCancel, focusTaken]);

  // The early returns start only after the last hook, since React needs the same hooks in each
  // render. A new load resets `isDeactivated`, so the note gives way to the spinner.
  if (deactivated) return <DeactivateNote />;
  // Has to come before the empty check: the lists are cleared when a load starts, and the empty
  // message would flash on every reload.
  if (loading) {
    return (
      <div className="my-booking-page__loading" style={{ blockSize: sh(0.5) }} role="status">
        <ProgressSpinner color={AppColors.primaryColor} />
        <span className="visually-hidden">{tr(commonTexts.loading)}</span>
      </div>
    );
  }
  // Comes before the empty check as well, so a user without bookings can still open the calendar.
  if (calendarView) {
    return (
      <div className="my-booking-page__scroll">
        <CustomTable />
      </div>
    );
  }
  if (bookings.length === 0) {
    return (
      <p
        ref={emptyMessage}
        className="my-booking-page__message"
        style={{ ...textStyleForSmallButton, minBlockSize: sh(0.2) }}
        tabIndex={-1}
      >
        {tr(myBookingTexts.emptyList)}
      </p>
    );
  }
  // The row height and the card are given the same `cardHeightFactor`, so the spacing of the rows
  // matches what is drawn in them. The index in the key keeps it unique when ids are absent: two
  // such bookings become "-0" and "-1". A booking that changes position therefore gets a new key.
  return (
    <VirtualList
      className="my-booking-page__list"
      listClassName="my-booking-page__list-items"
      items={bookings}
      rowHeight={(screen) => bookingCardHeight(screen, cardHeightFactor)}
      gap={12}
      itemKey={(booking, index) => `${booking.id ?? ''}-${index}`}
      renderItem={(booking) => (
        <MyBookingCard
          booking={booking}
          index={active.indexOf(booking)}
          heightFactor={cardHeightFactor}
          centerTappable
        />
      )}
      ariaLabel={tr(myBookingTexts.myBooking)}
      focusIndex={focusAfterCancel}
      onFocusTaken={focusTaken}
    />
  );
}

/** The bookings tab: the user's bookings as cards or on a month calendar, and their cancelling. */
export default function MyBookingPage() {
  const controller = useController(MyBookingController);
  const init = useController(InitController);
  // The header control shows the view a tap leads to, not the current one: the calendar offers the
  // list icon. The controller also sets this to false after a successful cancellation, which
  // brings the user back to the list.
  const calendarView = useObservable(controller.isCalendarView);
  const loading = useObservable(controller.isLoading);
  // True while a booked center is being loaded for its details screen. The pop-up's `onClose` does
  // nothing, so it stays until the controller clears this flag, either after a failed answer or
  // once the details route has been requested.
  const centerLoading = useObservable(controller.isCenterLoading);
  // The tab is rebuilt with a new shell on every sign-in and sign-out.
  const signedIn = init.checkUserIfExist();

  return (
    <main className="my-booking-page" data-screen="my-booking" aria-busy={loading}>
      <SquareHeader>
        <HeaderBar
          title={tr(myBookingTexts.myBooking)}
          onLeading={() => find(MainPageController).scaffoldKey.openDrawer()}
          trailing={
            calendarView ? (
              <SvgPicture src={listIconUrl} width={25} height={25} color={AppColors.white} />
            ) : (
              <SvgPicture src={calendarIconUrl} width={20} height={20} color={AppColors.white} />
            )
          }
          trailingLabel={tr(calendarView ? myBookingTexts.showList : myBookingTexts.showCalendar)}
          onTrailing={() => (controller.isCalendarView.value = !calendarView)}
        />
      </SquareHeader>
      <div className="my-booking-page__body" style={{ ['--card-inline-size' as string]: sw(0.9) }}>
        {signedIn ? <BookingsBody /> : <GuestPrompt />}
      </div>
      <CancelConfirmation />
      <CustomPopUp
        show={centerLoading}
        onClose={() => undefined}
        ariaLabel={tr(commonTexts.loading)}
        content={
          <div role="status" aria-busy="true">
            <ProgressSpinner color={AppColors.primaryColor} />
            <span className="visually-hidden">{tr(commonTexts.loading)}</span>
          </div>
        }
      />
    </main>
  );
}
