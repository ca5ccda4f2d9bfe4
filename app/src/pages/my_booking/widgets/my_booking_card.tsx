/*
 * Draws one booking as a card and decides what the customer can do with it. The state worked out
 * from the booking and the platform clock splits the cards: a booked one ends with BookingActions,
 * the others with a status line. The delete button follows mayCancel instead; it only records the
 * card's index and opens the confirmation through MyBookingController. From there isDeleting and
 * selectedBookingIndex come back as the spinner on the matching card.
 */
import { type ReactNode } from 'react';
import { type MyBooking } from '../../../data/models/response/my_booking_response';
import { tr } from '../../../extensions/localizations';
import { type Bilingual } from '../../../l10n/bilingual';
import { myBookingTexts } from '../../../l10n/texts/my_booking_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForBlueSmallText,
  textStyleForNormalText,
  textStyleForTitlePress,
} from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { platform } from '../../../platform/platform';
import { telephoneAddress } from '../../center_details/contact_addresses';
import {
  bookingStateOf,
  type BookingState,
  datePartOf,
  mayCancel,
  mayChange,
  MyBookingController,
  timePartOf,
} from '../controller';
import { deleteIconUrl } from './my_booking_icons';
import { textRun } from '../../../extensions/text_run';
import './my_booking_card.css';

/**
 * Label and value share one paragraph, as in "Price: 240 AED". The separator is a string
 * expression because JSX would drop the blank after a plain colon at the end of a line. The trim
 * removes the blank left when no extra class is given.
 */
function Line({
  label,
  children,
  className = '',
}: {
  readonly label: Bilingual;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <p className={`booking-card__line ${className}`.trim()} style={textStyleForNormalText}>
      <span style={textStyleForBlueSmallText}>{tr(label)}</span>
      {': '}
      {children}
    </p>
  );
}

/** Dates, times and prices keep their left-to-right order inside Arabic lines. */
const ltr = (text: string) => <bdi dir="ltr">{text}</bdi>;

/** A name in its own language, cut with an ellipsis at its own end when the line is too short. */
const named = (text: string) => (
  <span className="booking-card__value" {...textRun(text)}>
    {text}
  </span>
);

export interface MyBookingCardProps {
  readonly booking: MyBooking;
  /** Position of the booking in `myBookingList` (the list view) or in the day list; -1: none (history). */
  readonly index: number;
  /** Share of the screen height: 0.36 in the list, 0.34 under the calendar. */
  readonly heightFactor: number;
  /** The list's cards open the center from its name; the day list's cards do not. */
  readonly centerTappable: boolean;
}

/**
 * Typed as a Record over BookingState, so a new state does not compile until it has a text here.
 * The booked text is required by that type even though the status line appears only for the other
 * states.
 */
const stateTexts: Record<BookingState, Bilingual> = {
  booked: myBookingTexts.stateBooked,
  past: myBookingTexts.statePast,
  completed: myBookingTexts.stateCompleted,
  no_show: myBookingTexts.stateNoShow,
  cancelled: myBookingTexts.stateCancelled,
};

/** The backend's note with the phone number in it kept left to right (it reads "+971 …" in Arabic too). */
function withPhoneLeftToRight(note: string, phone: string): ReactNode {
  // The empty phone needs its own case because indexOf('') returns 0 and would count as found.
  // With the note "Call +971 4 now" and the phone "+971 4", the position is 5 and the parts are
  // "Call ", the phone and " now". Only the first exact occurrence is wrapped; a number spaced
  // differently leaves the note as it is.
  const at = phone === '' ? -1 : note.indexOf(phone);
  if (at < 0) return note;
  return (
    <>
      {note.slice(0, at)}
      {ltr(phone)}
      {note.slice(at + phone.length)}
    </>
  );
}

/**
 * What the customer can do with a booking still to come: change its time within the center's
 * window; outside it, the reason and the center's phone.
 */
function BookingActions({ booking }: { readonly booking: MyBooking }) {
  const controller = useController(MyBookingController);
  const now = platform().clock.now();
  // An allowed change returns early, so the button and the note with the phone link never appear
  // together.
  if (mayChange(booking, now)) {
    return (
      <div className="booking-card__actions">
        <button
          type="button"
          className="booking-card__change"
          style={textStyleForBlueSmallText}
          onClick={() => controller.openChangeTime(booking)}
        >
          {tr(myBookingTexts.changeTime)}
        </button>
      </div>
    );
  }
  // Uses || rather than ??, so an empty change_note also falls through to cancel_note.
  const note = booking.change_note || booking.cancel_note || '';
  // The link target and the visible number differ: this value goes into href, while the text shows
  // center_phone as the backend wrote it. Null means there is no number to link, and the link is
  // left out.
  const phone = telephoneAddress(booking.center_phone);
  if (note === '' && phone === null) return null;
  return (
    <div className="booking-card__actions booking-card__actions--note">
      {note !== '' && (
        <p className="booking-card__note" style={textStyleForNormalText}>
          {withPhoneLeftToRight(note, booking.center_phone ?? '')}
        </p>
      )}
      {phone !== null && booking.can_change === '0' && (
        <a className="booking-card__call" href={phone} style={textStyleForBlueSmallText}>
          {tr(myBookingTexts.callCenter)} {ltr(booking.center_phone ?? '')}
        </a>
      )}
    </div>
  );
}

/** One booking: service, center, dates, time, staff member and price, with what can be done. */
export function MyBookingCard({ booking, index, heightFactor, centerTappable }: MyBookingCardProps) {
  const controller = useController(MyBookingController);
  const deleting = useObservable(controller.isDeleting);
  const selectedIndex = useObservable(controller.selectedBookingIndex);
  // The isDeleting flag is shared by all cards, so the index comparison is what limits the spinner
  // to the card whose cancellation was asked for.
  const busy = deleting && selectedIndex === index;
  const center = booking.center ?? '';
  // One reading serves both bookingStateOf and mayCancel, so the status and the delete button are
  // judged at the same moment. It is taken at render: a card does not change state by itself as
  // time passes, only when something renders it again.
  const now = platform().clock.now();
  const state = bookingStateOf(booking, now);
  // Every state except booked counts as history, which changes the card's style and puts the
  // status line in the place of the actions.
  const history = state !== 'booked';
  return (
    <article
      className={`booking-card${history ? ' booking-card--history' : ''}`}
      style={{ blockSize: sh(heightFactor) }}
    >
      <div className="booking-card__lines">
        <Line label={myBookingTexts.serviceName} className="booking-card__line--named">
          {named(booking.service ?? '')}
        </Line>
        <Line label={myBookingTexts.centerName} className="booking-card__line--center">
          {centerTappable ? (
            <button
              type="button"
              className="booking-card__center"
              style={textStyleForTitlePress}
              onClick={() => void controller.getCenterDetailsInnerRequest(booking.center_id ?? '')}
              {...textRun(center)}
            >
              {center}
            </button>
          ) : (
            named(center)
          )}
        </Line>
        <Line label={myBookingTexts.sessionStartDate}>{ltr(datePartOf(booking.starts_at))}</Line>
        <Line label={myBookingTexts.sessionEndDate}>{ltr(datePartOf(booking.ends_at))}</Line>
        <Line label={myBookingTexts.sessionTime}>
          {ltr(`${timePartOf(booking.starts_at)} - ${timePartOf(booking.ends_at)}`)}
        </Line>
        <Line label={myBookingTexts.employee} className="booking-card__line--named">
          {named(booking.employee ?? '')}
        </Line>
        <Line label={myBookingTexts.price}>{ltr(booking.price ?? '')}</Line>
        {history ? (
          <Line label={myBookingTexts.status} className="booking-card__state">
            {tr(stateTexts[state])}
          </Line>
        ) : (
          <BookingActions booking={booking} />
        )}
      </div>
      {mayCancel(booking, now) && (
        <button
          type="button"
          className="booking-card__delete"
          aria-label={`${tr(myBookingTexts.deleteBooking)}: ${booking.service ?? ''}`}
          aria-busy={busy || undefined}
          aria-haspopup="dialog"
          onClick={() => {
            // The index is stored before the dialog opens, because the confirmation receives no
            // booking and its request takes no argument; the controller's selection is the only
            // link back to this card.
            controller.selectedBookingIndex.value = index;
            // Nothing is cancelled by this tap. CancelConfirmation watches the flag, and the
            // request starts only from its own button.
            controller.showConfirmDialog.value = true;
          }}
        >
          {busy ? (
            <ProgressSpinner color={AppColors.primaryColor} size={20} strokeWidth={2} />
          ) : (
            <SvgPicture src={deleteIconUrl} width={24} height={24} color={AppColors.primaryColor} />
          )}
        </button>
      )}
    </article>
  );
}
