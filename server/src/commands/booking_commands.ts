/*
 * Answers a customer's requests about bookings: free times, a new booking, their list, a cancel
 * and a move. Each command passes requireUser first, then works with times as whole seconds. A new
 * booking and a move share one path: bookingTarget finds the service and its possible staff,
 * appAsk turns that into the question for the availability rules, freeStaffFor tests the rules,
 * and the write receives staffChooser with the same question. A booking event is recorded only
 * after its write has succeeded.
 */
import { z } from 'zod';
import { requireUser } from '../auth/access';
import {
  customerMay,
  freeStaffFor,
  freeTimesOn,
  rulesOf,
  type SlotAsk,
  staffChooser,
  type WindowAnswer,
} from '../booking/availability';
import { type Slot } from '../booking/slots';
import { formatClock, formatDateTime, parseAppDay } from '../booking/uae_time';
import { nowSeconds } from '../clock';
import { centerRules, staffOfService } from '../db/queries/availability_queries';
import {
  bookingsOfUser,
  cancelBooking,
  cancelledBookingsOfUser,
  employeeName,
  findActiveBooking,
  findBookableService,
  findSameBooking,
  findServiceOfCenter,
  insertBooking,
  moveBooking,
} from '../db/queries/booking_queries';
import { findCurrency } from '../db/queries/catalogue_queries';
import { bookingStatus } from '../domain/enums';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { text, timestamp } from '../records/text';
import { defineCommand, type Services } from './command';
import { credentialFields, idField, numericIdField, optionalIdField, staffChoiceField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, say, sayWith } from '../l10n/language';

/** Upcoming bookings one account may hold at once. */
const maxUpcomingBookings = 20;

/**
 * Shared by the free times and the new booking. A move does not use them: it takes center, service
 * and staff member from the stored booking.
 */
const bookingFields = {
  center_id: idField('center_id'),
  // "any": whoever of the service's staff is free (older apps always name one).
  employee_id: staffChoiceField('employee_id'),
  service_id: idField('service_id'),
};

/** What a booking is asked for: the service, and the staff members who may take it. */
interface BookingTarget {
  readonly centerId: number;
  readonly serviceId: number;
  readonly price: number;
  readonly lengthSeconds: number;
  /**
   * Seconds, although the service stores minutes; targetOf converts.
   */
  readonly bufferSeconds: number;
  /**
   * Exactly one id when the app named the staff member, otherwise the service's staff. It is not
   * empty in either case, because bookingTarget refuses a service without staff.
   */
  readonly employeeIds: readonly number[];
  /** The app named the staff member. */
  readonly named: boolean;
}

/**
 * Brings both lookups of bookingTarget into one shape, so later steps need not know which was
 * used. The buffer changes unit here: 15 minutes become 15 * 60 = 900 seconds, matching the
 * length.
 */
function targetOf(
  service: {
    center_id: number;
    service_id: number;
    price: number;
    length_seconds: number;
    buffer_after_minutes: number;
  },
  employeeIds: readonly number[],
  named: boolean,
): BookingTarget {
  return {
    centerId: service.center_id,
    serviceId: service.service_id,
    price: service.price,
    lengthSeconds: service.length_seconds,
    bufferSeconds: service.buffer_after_minutes * 60,
    employeeIds,
    named,
  };
}

/**
 * Resolves the request in one of two ways, by named staff member or by "any". Both refuse with the
 * same code and message when nothing bookable is found.
 */
async function bookingTarget(
  services: Services,
  input: { center_id: number; service_id: number; employee_id: number | 'any' },
): Promise<BookingTarget> {
  // Past this test the id is a number; passing it again in the copied input gives bookableService
  // the narrower type it requires.
  if (input.employee_id !== 'any') {
    const service = await bookableService(services, { ...input, employee_id: input.employee_id });
    return targetOf(service, [service.employee_id], true);
  }
  // For "any" the service is looked up by itself, and the staff query runs only if it was found.
  const service = await findServiceOfCenter(services.db, input.center_id, input.service_id);
  const staff = service
    ? await staffOfService(services.db.kysely, service.center_id, service.service_id)
    : [];
  // A service nobody performs is refused here, so the callers can count on at least one employee
  // id.
  if (!service || staff.length === 0) {
    throw new CommandRefusal(answerCodes.notFound, say(m.serviceNotBookable));
  }
  return targetOf(service, staff, false);
}

/**
 * The caller passes the time in rather than have it read here, so that a command can use one clock
 * reading for the rules and for what it stores.
 */
const appAsk = (target: BookingTarget, now: number): SlotAsk => ({
  lengthSeconds: target.lengthSeconds,
  bufferSeconds: target.bufferSeconds,
  now,
  road: 'app',
});

/** The service, its center's hours and the staff member, or the refusal the app knows. */
export async function bookableService(
  services: Services,
  input: { center_id: number; service_id: number; employee_id: number },
) {
  const service = await findBookableService(
    services.db,
    input.center_id,
    input.service_id,
    input.employee_id,
  );
  // A wrong service, center or staff member gives the same refusal, since the three are looked up
  // together. Callers therefore get a row or an exception, not an empty result.
  if (!service) {
    throw new CommandRefusal(answerCodes.notFound, say(m.serviceNotBookable));
  }
  return service;
}

export const getTimesCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    date: z
      .string({ error: () => sayWith(m.requiredAsText, 'date') })
      .refine((value) => parseAppDay(value) !== null, { error: () => say(m.dayFormat) }),
    ...bookingFields,
    // The customer's own booking being moved: its time counts as free for itself.
    session_id: optionalIdField('session_id'),
  }),
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const target = await bookingTarget(services, input);
    // The schema only tested that the text parses and kept it as text, so the day is parsed again
    // here.
    const day = parseAppDay(input.date);
    if (!day) throw new CommandRefusal(answerCodes.invalid, say(m.dayFormat));
    // A booking that is missing or belongs to another user is no error here: exceptBooking stays
    // null and the times are worked out as if no session_id had been sent.
    const own = input.session_id === null ? undefined : await findActiveBooking(db, input.session_id);
    const slots = await freeTimesOn(db.kysely, {
      ...appAsk(target, nowSeconds(clock)),
      centerId: target.centerId,
      employeeIds: target.employeeIds,
      day,
      exceptBooking: own?.user_id === user.id ? own.id : null,
    });
    // No free time is still a success, with an empty list and its own message. Each slot carries
    // its times twice, as clock text and as the number itself.
    return success(
      say(slots.length > 0 ? m.freeTimes : m.noFreeTimes),
      slots.map((slot) => ({
        starts_at: formatClock(slot.startsAt),
        ends_at: formatClock(slot.endsAt),
        starts_at_int: slot.startsAt,
        ends_at_int: slot.endsAt,
      })),
    );
  },
});

/**
 * Takes an instant as 1 to 12 digits of text, so a sign, a decimal point, a blank or a JSON number
 * is refused. Twelve digits are well within what a Number holds exactly. Whether the time can be
 * booked is left to the availability rules.
 */
const instantField = (key: string) =>
  z
    .string({ error: () => sayWith(m.slotTime, key) })
    .regex(/^[0-9]{1,12}$/, { error: () => sayWith(m.slotTime, key) })
    .transform(Number);

/** Rounds half away from zero, as the app shows converted prices. */
function convertedPrice(base: number, exchange: string): number {
  // Math.round alone takes a half upwards, so -2.5 would become -2; rounding the absolute value
  // and putting the sign back gives -3. With a base of 50 and an exchange of "0.25" the value is
  // 12.5 and the result 13.
  const value = base * Number(exchange);
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const addSessionCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    starts_at: instantField('starts_at'),
    ends_at: instantField('ends_at'),
    // The app sends the price it showed; the booking's price always comes from the service.
    price: z
      .number({ error: () => sayWith(m.mustBeNumber, 'price') })
      .int({ error: () => sayWith(m.mustBeWholeNumber, 'price') })
      .nonnegative({ error: () => sayWith(m.atLeast, 'price', 0) })
      .optional(),
    ...bookingFields,
    currency_id: numericIdField('currency_id'),
  }),
  // The order matters: a repeat is looked for first, then the rules are tested, then the insert
  // decides between rival bookings. A retry of a stored booking is thus answered before the rules
  // or the cap could refuse it.
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const currency = await findCurrency(db, input.currency_id);
    if (!currency) throw new CommandRefusal(answerCodes.invalid, say(m.currencyNotOffered));
    const target = await bookingTarget(services, input);
    // One reading serves the rules, the cap and created_at, so they cannot disagree about the
    // present moment.
    const now = nowSeconds(clock);
    const slot: Slot = { startsAt: input.starts_at, endsAt: input.ends_at };
    // Identifies the booking for the repeat search and is also the base of the inserted row. With
    // "any" employee_id is left out, because nobody is chosen until the insert.
    const wanted = {
      user_id: user.id,
      center_id: target.centerId,
      service_id: target.serviceId,
      ...(target.named ? { employee_id: target.employeeIds[0] } : {}),
      starts_at: slot.startsAt,
      ends_at: slot.endsAt,
    };
    // A repeat of a booking that went through (its answer was lost) gets that booking again.
    const existing = await findSameBooking(db, wanted);
    // Returns without recording an event, as nothing new was booked.
    if (existing !== undefined) return bookingConfirmed(db, existing.id, existing.employee_id, slot);
    const ask = { ...appAsk(target, now), centerId: target.centerId, employeeIds: target.employeeIds, slot };
    // Nobody left under the rules means the time itself cannot be had, which gets a different
    // message from a time lost to another booking during the insert.
    if ((await freeStaffFor(db.kysely, { ...ask, rulesOnly: true })).length === 0) {
      throw new CommandRefusal(answerCodes.conflict, say(m.timeNotAvailable));
    }
    // Keeps the service's own price beside the converted one, with the currency it was converted
    // to.
    const booking = {
      ...wanted,
      price_base: target.price,
      price: convertedPrice(target.price, currency.exchange),
      currency_id: currency.id,
      currency_code: currency.code,
      created_at: now,
    };
    const cap = { maxUpcoming: maxUpcomingBookings, now };
    // With "any", a staff member another booking took first sends the next try to someone else.
    let made = await insertBooking(db, booking, staffChooser(ask), cap);
    // The first attempt was made above, so counting starts at 1 and the number of inserts never
    // exceeds the number of staff: with three employees there are at most two more tries. A named
    // staff member is not retried, and success or "full" ends the loop at once.
    for (let tries = 1; made === 'taken' && !target.named && tries < target.employeeIds.length; tries++) {
      made = await insertBooking(db, booking, staffChooser(ask), cap);
    }
    if (made === 'full') {
      throw new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.tooManyBookings, maxUpcomingBookings));
    }
    // Still taken after the last try. Only if the same booking cannot be found for this user is
    // the time reported as lost.
    if (made === 'taken') {
      // Two taps of the same booking racing each other: the one that lost gets the winner's booking.
      const same = await findSameBooking(db, wanted);
      if (same !== undefined) return bookingConfirmed(db, same.id, same.employee_id, slot);
      throw new CommandRefusal(answerCodes.conflict, say(m.timeJustTaken));
    }
    // Reached only by the request whose insert succeeded, so the repeat paths above do not
    // announce the booking a second time.
    await services.bookingEvents.record({ kind: 'booked', bookingId: made.id });
    return bookingConfirmed(db, made.id, made.employeeId, slot);
  },
});

/** The confirmation, naming who takes the booking (the app may have left the choice to us). */
async function bookingConfirmed(db: Services['db'], id: number, employeeId: number, slot: Slot) {
  // The times come from the slot passed in, not from a new read, so callers must pass the slot
  // that is actually stored.
  return success(say(m.bookingConfirmed), {
    id: text(id),
    starts_at: formatDateTime(slot.startsAt),
    ends_at: formatDateTime(slot.endsAt),
    employee_id: text(employeeId),
    employee: await employeeName(db, employeeId),
  });
}

/** How many cancelled bookings the history keeps. */
const cancelledHistoryLength = 50;

/**
 * Taken from the query's result so that it follows the query. The cancelled bookings go through
 * sessionRecord too, so their rows must fit the same shape.
 */
type UserBookingRow = Awaited<ReturnType<typeof bookingsOfUser>>[number];

/**
 * Cancelled wins over any outcome. A booking without an outcome stays "booked", even when its time
 * has passed.
 */
function bookingState(row: UserBookingRow): string {
  if (row.status === bookingStatus.cancelled) return 'cancelled';
  return row.outcome ?? 'booked';
}

/** Why the customer may not cancel or move, in the request's language; "" when they may. */
function windowNote(answer: WindowAnswer, action: 'cancel' | 'change', row: UserBookingRow): string {
  if (answer.allowed) return '';
  // Tested before the windows, because a booking that has started has no number of minutes to
  // quote.
  if (answer.reason === 'started') return sayWith(m.startedCallCenter, row.center_phone);
  const minutes = action === 'cancel' ? row.cancel_window_minutes : row.change_window_minutes;
  return sayWith(
    action === 'cancel' ? m.cancelWindowClosed : m.changeWindowClosed,
    minutes,
    row.center_phone,
  );
}

/**
 * Builds one entry for both the active and the cancelled list. The windows come from the row
 * itself, so no further query is needed per booking.
 */
function sessionRecord(row: UserBookingRow, now: number) {
  const rules = {
    cancelWindowMinutes: row.cancel_window_minutes,
    changeWindowMinutes: row.change_window_minutes,
  };
  // customerMay looks at times and windows, not at the status, so each flag and note below is also
  // tied to this. A cancelled booking for next week thus gets "0" for all three flags and empty
  // notes. A booking starting exactly now is no longer upcoming.
  const active = row.status === bookingStatus.active;
  const cancel = customerMay(rules, 'cancel', row.starts_at, now);
  const change = customerMay(rules, 'change', row.starts_at, now);
  return {
    id: text(row.id),
    user_id: text(row.user_id),
    employee_id: text(row.employee_id),
    starts_at: formatDateTime(row.starts_at),
    ends_at: formatDateTime(row.ends_at),
    creation_date: timestamp(row.created_at),
    center_id: text(row.center_id),
    service_id: text(row.service_id),
    service: row.service,
    employee: row.employee,
    center: row.center,
    price: `${row.price} ${row.currency_code}`,
    // Added for the history and the customer's own changes; older apps read none of them.
    state: bookingState(row),
    upcoming: active && row.starts_at > now ? '1' : '0',
    can_cancel: active && cancel.allowed ? '1' : '0',
    can_change: active && change.allowed ? '1' : '0',
    cancel_note: active ? windowNote(cancel, 'cancel', row) : '',
    change_note: active ? windowNote(change, 'change', row) : '',
    center_phone: row.center_phone,
  };
}

export const mySessionsCommand = defineCommand({
  schema: z.object(credentialFields),
  async run({ db, clock }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token, {
      deactivatedBody: { sessions: [] },
    });
    // Read once for both lists, so that all entries are judged at the same moment.
    const now = nowSeconds(clock);
    const rows = await bookingsOfUser(db, user.id, currentLanguage());
    const cancelled = await cancelledBookingsOfUser(db, user.id, currentLanguage(), cancelledHistoryLength);
    return success(say(m.yourBookings), {
      sessions: rows.map((row) => sessionRecord(row, now)),
      // Cancelled bookings stay visible as history; "sessions" keeps only active ones, as before.
      cancelled: cancelled.map((row) => sessionRecord(row, now)),
    });
  },
});

export const deleteSessionCommand = defineCommand({
  schema: z.object({ ...credentialFields, session_id: idField('session_id') }),
  // Ownership and window are checked before anything is written; each check throws, so reaching
  // the cancel means both passed.
  async run(services, { input }) {
    const { db, clock, bookingEvents } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const booking = await ownActiveBooking(services, input.session_id, user.id);
    const now = nowSeconds(clock);
    await refuseOutsideWindow(services, booking, 'cancel', now);
    // The booking was active when read above but may have changed since. If the write reports that
    // nothing was cancelled, the answer is the same as for a missing booking and no event is
    // recorded.
    if (!(await cancelBooking(db, booking.id, user.id, now))) {
      throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
    }
    await bookingEvents.record({ kind: 'cancelled', bookingId: booking.id, by: 'customer', reason: null });
    return success(say(m.bookingCancelled));
  },
});

/** The user's own active booking; someone else's is answered exactly like a missing one. */
async function ownActiveBooking(services: Services, bookingId: number, userId: number) {
  // The lookup goes by booking id alone, so the comparison with userId is what ties the row to the
  // caller.
  const booking = await findActiveBooking(services.db, bookingId);
  if (!booking || booking.user_id !== userId) {
    throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
  }
  return booking;
}

/** Refuses a cancel or a move the center's window no longer allows, naming its phone. */
async function refuseOutsideWindow(
  services: Services,
  booking: { center_id: number; starts_at: number },
  action: 'cancel' | 'change',
  now: number,
): Promise<void> {
  // The center's rules are read at the moment of the request, so a change allowed when the list
  // was loaded can be refused now. Returning normally means allowed; callers must await this
  // before they write.
  const center = await centerRules(services.db.kysely, booking.center_id);
  if (!center) throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
  const rules = rulesOf(center);
  const answer = customerMay(rules, action, booking.starts_at, now);
  if (answer.allowed) return;
  if (answer.reason === 'started') throw new CommandRefusal(answerCodes.conflict, say(m.bookingStarted));
  const minutes = action === 'cancel' ? rules.cancelWindowMinutes : rules.changeWindowMinutes;
  const message = action === 'cancel' ? m.cancelWindowClosed : m.changeWindowClosed;
  // The phone is sent inside the message and also as a field of its own. For a cancel window of
  // 120 minutes the message is filled with 120 and that number.
  throw new CommandRefusal(answerCodes.conflict, sayWith(message, minutes, center.phone), {
    center_phone: center.phone,
  });
}

/**
 * The customer moves their own booking to another free time, with the same service, staff member
 * and center: the new time is taken and the old one let go in one transaction.
 */
export const moveSessionCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    session_id: idField('session_id'),
    starts_at: instantField('starts_at'),
    ends_at: instantField('ends_at'),
  }),
  async run(services, { input }) {
    const { db, clock, bookingEvents } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const booking = await ownActiveBooking(services, input.session_id, user.id);
    const now = nowSeconds(clock);
    // Measured from the booking's present start, not from the time the customer wants.
    await refuseOutsideWindow(services, booking, 'change', now);
    const slot: Slot = { startsAt: input.starts_at, endsAt: input.ends_at };
    // Both ends must match to count as the same time; this is settled before any availability
    // query.
    if (slot.startsAt === booking.starts_at && slot.endsAt === booking.ends_at) {
      throw new CommandRefusal(answerCodes.conflict, say(m.sameTime));
    }
    // Uses the stored ids, so the target holds just the booking's own staff member. It also
    // repeats the bookable check: if that service and staff member can no longer be booked
    // together, the move is refused.
    const target = await bookingTarget(services, {
      center_id: booking.center_id,
      service_id: booking.service_id,
      employee_id: booking.employee_id,
    });
    // Leaving the booking itself out of account lets it move to a time overlapping its old one,
    // for example from 10:00-11:00 to 10:30-11:30.
    const ask = {
      ...appAsk(target, now),
      centerId: target.centerId,
      employeeIds: target.employeeIds,
      slot,
      exceptBooking: booking.id,
    };
    if ((await freeStaffFor(db.kysely, { ...ask, rulesOnly: true })).length === 0) {
      throw new CommandRefusal(answerCodes.conflict, say(m.timeNotAvailable));
    }
    // Only the two times are handed over as changes; price and currency are not.
    const moved = await moveBooking(
      db,
      booking.id,
      { starts_at: slot.startsAt, ends_at: slot.endsAt },
      staffChooser(ask),
    );
    // "taken" is a truthy string, so the test for a missing booking below would not catch it.
    if (moved === 'taken') throw new CommandRefusal(answerCodes.conflict, say(m.timeJustTaken));
    if (!moved) throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
    await bookingEvents.record({ kind: 'moved', bookingId: booking.id, by: 'customer' });
    const confirmed = await bookingConfirmed(db, booking.id, booking.employee_id, slot);
    // The message stands after the spread so that it replaces the one for a new booking.
    return { ...confirmed, message: say(m.bookingMoved) };
  },
});
