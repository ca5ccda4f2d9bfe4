/*
 * Draws the screen for moving a booking: the booking's current facts, a month calendar, the chosen
 * day's free slots and a confirm button. Shared state lives in ChangeTimeController, which the
 * page, DayChoice and TimeChoice look up for themselves and subscribe to, so no props pass between
 * them. Tapping a day calls chooseDay, which reloads the slots; tapping a slot only records its
 * index; confirm then sends the move. The one piece of local React state is the month that the
 * calendar is turned to.
 */
import { type ReactNode, useState } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { changeTimeTexts, myBookingTexts } from '../../l10n/texts/my_booking_texts';
import { platform } from '../../platform/platform';
import { AppColors } from '../../res/color';
import { textStyleForBlueSmallText, textStyleForCardTitle, textStyleForNormalText } from '../../res/styles';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { HeaderBar } from '../../widgets/header_bar';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { SquareHeader } from '../../widgets/square_header';
import { useBookingCellBuilder } from '../booking/widgets/booking_calendar';
import { MonthCalendar } from '../booking/widgets/month_calendar';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { datePartOf, timePartOf } from '../my_booking/controller';
import { ChangeTimeController } from './controller';
import '../booking/widgets/booking_calendar.css';
import './change_time_page.css';

/** Dates and times keep their left-to-right order inside Arabic lines. */
const ltr = (text: string) => <bdi dir="ltr">{text}</bdi>;

/**
 * Takes nodes rather than a string as its value, so a caller can isolate a name in bdi or pass a
 * date through ltr.
 */
function Fact({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <p className="change-time__fact" style={textStyleForNormalText}>
      <span style={textStyleForBlueSmallText}>{label}</span>
      {': '}
      {children}
    </p>
  );
}

/**
 * The calendar greys out days before firstBookableDay, and chooseDay refuses the same days again,
 * so a change to the limit belongs in the controller's getter, which both read.
 */
function DayChoice() {
  const controller = useController(ChangeTimeController);
  // The returned value is ignored on purpose: chosenDay is a plain getter computed from
  // selectedDate, so this subscription is what redraws the calendar when the day changes.
  useObservable(controller.selectedDate);
  const firstDay = controller.firstBookableDay;
  // The initial value counts for the first render only. After that the calendar's onMonthChange
  // sets the month, so paging through months leaves the selected day and its slots alone.
  const [month, setMonth] = useState<Date>(controller.chosenDay);
  // One clock reading serves both the today marker and the cell builder, so the two cannot fall on
  // different days within a render.
  const now = platform().clock.now();
  const cellBuilder = useBookingCellBuilder(now);
  return (
    <MonthCalendar
      className="booking-calendar"
      month={month}
      onMonthChange={setMonth}
      today={new Date(now)}
      selected={controller.chosenDay}
      startMonth={firstDay}
      disabled={{ before: firstDay }}
      onDayTap={(day) => void controller.chooseDay(day)}
      cellBuilder={cellBuilder}
    />
  );
}

function TimeChoice() {
  const controller = useController(ChangeTimeController);
  const loading = useObservable(controller.isTimesLoading);
  const slots = useObservable(controller.timeSlots);
  const chosen = useObservable(controller.chosenIndex);
  // This check must come before the one for an empty list: loadTimes clears the slots before it
  // asks for new ones, so the "no times" text would otherwise show during each request.
  if (loading) {
    return (
      <div className="change-time__status" role="status" aria-busy="true">
        <ProgressSpinner color={AppColors.primaryColor} />
        <span className="visually-hidden">{tr(commonTexts.loading)}</span>
      </div>
    );
  }
  // An empty list does not only mean a fully booked day. loadTimes also leaves it empty when no
  // answer came, when the answer was refused or unreadable, or when the booking's own time was the
  // only slot.
  if (slots.length === 0) {
    return (
      <p className="change-time__status" style={textStyleForNormalText}>
        {tr(changeTimeTexts.noTimes)}
      </p>
    );
  }
  // The index passed to chooseSlot is a position in the controller's timeSlots, and confirm looks
  // the slot up by it. Sorting or filtering the slots here would therefore select, and send, a
  // different time from the one tapped.
  return (
    <ul className="change-time__slots" aria-label={tr(changeTimeTexts.chooseTime)}>
      {slots.map((slot, index) => (
        <li key={`${slot.starts_at_int ?? index}`}>
          <button
            type="button"
            className="change-time__slot"
            aria-pressed={chosen === index}
            style={textStyleForNormalText}
            onClick={() => controller.chooseSlot(index)}
          >
            {ltr(`${slot.starts_at ?? ''} - ${slot.ends_at ?? ''}`)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Moves a booking to another day and time; service, staff member and center stay as they are. */
export default function ChangeTimePage() {
  const controller = useController(ChangeTimeController);
  // Holds an empty object until the controller's start stores the route argument, hence the
  // fallbacks to '' in the facts below.
  const booking = useObservable(controller.booking);
  // Drives both the button's loading state and the layer over the page. The controller's confirm
  // also returns early while it is true, so a second press sends no second request.
  const moving = useObservable(controller.isMoving);
  return (
    <div className="change-time" data-screen="change-time">
      <SquareHeader>
        <HeaderBar
          title={tr(changeTimeTexts.title)}
          leading={<BackArrow />}
          leadingLabel={tr(commonTexts.back)}
          onLeading={() => routeNavigator.leavePage()}
        />
      </SquareHeader>
      <main className="change-time__body">
        <section className="change-time__booking" aria-label={tr(changeTimeTexts.currentTime)}>
          <Fact label={tr(myBookingTexts.serviceName)}>{booking.service ?? ''}</Fact>
          <Fact label={tr(myBookingTexts.centerName)}>
            <bdi>{booking.center ?? ''}</bdi>
          </Fact>
          <Fact label={tr(myBookingTexts.employee)}>
            <bdi>{booking.employee ?? ''}</bdi>
          </Fact>
          <Fact label={tr(changeTimeTexts.currentTime)}>
            {ltr(`${datePartOf(booking.starts_at)} ${timePartOf(booking.starts_at).slice(0, 5)}`)}
          </Fact>
        </section>
        <h2 className="change-time__heading" style={textStyleForCardTitle}>
          {tr(changeTimeTexts.chooseDay)}
        </h2>
        <DayChoice />
        <h2 className="change-time__heading" style={textStyleForCardTitle}>
          {tr(changeTimeTexts.chooseTime)}
        </h2>
        <TimeChoice />
        <div className="change-time__confirm">
          <CustomGradientButton
            widthFactor={0.8}
            heightFactor={0.06}
            label={tr(changeTimeTexts.confirm)}
            loading={moving}
            onPressed={() => void controller.confirm()}
          />
        </div>
      </main>
      <BusyLayer show={moving} label={tr(changeTimeTexts.moving)} />
    </div>
  );
}
