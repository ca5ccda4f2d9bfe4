/*
 * Serves one center's bookings to the console: details, outcome, cancelling, moving, booking at
 * the desk and looking up free times. Routes for an existing booking first load it through
 * bookingOf, which ties it to the center and, for staff accounts, to their own employee id. Moving
 * and desk booking share a path: refuse a suspended center, load the service, test the slot
 * against the rules, then write with a staffChooser built from the same question. Successful
 * writes publish a desk change; cancelling and moving may also record an event for the customer.
 */
import { z } from 'zod';
import { freeStaffFor, freeTimesOn, staffChooser } from '../../booking/availability';
import { nowSeconds } from '../../clock';
import { type Services } from '../../commands/command';
import { idField, phoneField, textField } from '../../commands/fields';
import { bookableService } from '../../commands/booking_commands';
import { type BookableService, insertBooking, moveBooking } from '../../db/queries/booking_queries';
import {
  baseCurrency,
  cancelByCenter,
  customerHistory,
  deskCustomer,
  findCenterBooking,
  noShowCount,
  setOutcome,
} from '../../db/queries/partner_booking_queries';
import { clientNote } from '../../db/queries/partner_client_queries';
import { accountStatus, bookingOutcomes, bookingStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { type BookingEvent } from '../../events/booking_events';
import { instantField, isoDayField, numericIdField, plainTextField } from '../partner_fields';
import { centerParam, defineRoute, type Member } from '../partner_route';
import { bookingRecord } from './booking_record';
import { backendMessages as m } from '../../l10n/backend_messages';
import { sayWith } from '../../l10n/language';
import { bookingIdParams, refuseIfSuspended } from './day_routes';

const notFound = 'This booking was not found.';
/**
 * Answers a write that finds the slot taken; notOffered answers a slot that already fails the
 * rules check before the write.
 */
const slotGone = 'Someone has just booked this time. Please choose another time.';
const notOffered = 'This time is not available. Please choose another time.';

/** The center's booking; a staff account reaches only its own bookings. */
async function bookingOf(services: Services, member: Member | null, centerId: number, bookingId: number) {
  const booking = await findCenterBooking(services.db, centerId, bookingId);
  if (!booking) throw new CommandRefusal(answerCodes.notFound, notFound);
  // The refusal is the same as for a missing booking, so a staff account cannot tell that a
  // colleague's booking exists.
  if (member?.role === 'staff' && booking.employee_id !== member.employeeId) {
    throw new CommandRefusal(answerCodes.notFound, notFound);
  }
  return booking;
}

/** The desk books by the center's rules, except the notice the app keeps. */
function deskAsk(service: BookableService, now: number) {
  // The common part of the question put to the availability functions; callers add a slot or a
  // day. The length is already in seconds but the buffer is in minutes, so a buffer of 10 becomes
  // 600. employeeIds holds the one staff member the service was loaded for.
  return {
    lengthSeconds: service.length_seconds,
    bufferSeconds: service.buffer_after_minutes * 60,
    now,
    road: 'desk' as const,
    centerId: service.center_id,
    employeeIds: [service.employee_id],
  };
}

/**
 * Tells the customer, unless the booking was made at the desk for someone without the app, and
 * the center's open days (reported events reach them too; one more is harmless).
 */
async function report(
  services: Services,
  booking: { center_id: number; customer_status: number },
  event: BookingEvent & { bookingId: number },
  employeeIds: readonly number[],
): Promise<void> {
  // Published before the early return below, so changes to desk bookings are announced to the
  // console too, although no customer event is recorded for them.
  services.deskChanges.publish({
    kind: 'booking',
    centerId: booking.center_id,
    bookingId: event.bookingId,
    employeeIds,
  });
  if (booking.customer_status === accountStatus.desk) return;
  try {
    // The booking change is already written here. A failure to record the event is therefore
    // logged and not thrown, or the desk would be told that a finished change had failed.
    await services.bookingEvents.record(event);
  } catch (error) {
    services.log.error({ err: error }, 'could not report a booking change');
  }
}

/**
 * Publishes the desk change without a customer event; used for outcomes and for new desk bookings.
 */
function deskBookingChanged(services: Services, centerId: number, bookingId: number, employeeId: number) {
  services.deskChanges.publish({ kind: 'booking', centerId, bookingId, employeeIds: [employeeId] });
}

export const bookingDetailsRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/bookings/:bookingId',
  access: 'staff',
  params: bookingIdParams,
  async handle({ services, params, member }) {
    const booking = await bookingOf(services, member, params.centerId, params.bookingId);
    const walkIn = booking.customer_status === accountStatus.desk;
    const history = await customerHistory(services.db, params.centerId, booking.user_id);
    // A walk-in's email is given as null. The opened booking is filtered out of the history, so it
    // does not show up twice in the answer.
    return success('The booking', {
      booking: bookingRecord(booking),
      customer: {
        name: booking.customer,
        phone: booking.customer_phone,
        email: walkIn ? null : booking.customer_email,
        walk_in: walkIn,
        no_shows: await noShowCount(services.db, params.centerId, booking.user_id),
        // The desk's private note (allergies, preferences): for whoever serves the booking.
        note: await clientNote(services.db, params.centerId, booking.user_id),
      },
      history: history.filter((row) => row.id !== booking.id).map(bookingRecord),
    });
  },
});

export const outcomeRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/bookings/:bookingId/outcome',
  access: 'staff',
  params: bookingIdParams,
  body: z.object({
    outcome: z.enum(bookingOutcomes, { error: () => sayWith(m.oneOf, 'outcome', bookingOutcomes) }),
  }),
  async handle({ services, params, body, member }) {
    const booking = await bookingOf(services, member, params.centerId, params.bookingId);
    if (booking.status !== bookingStatus.active)
      throw new CommandRefusal(answerCodes.conflict, 'This booking is cancelled.');
    // A start in the current second counts as started: at 1000, a booking starting at 1000 can be
    // marked and one starting at 1001 cannot.
    if (booking.starts_at > nowSeconds(services.clock)) {
      throw new CommandRefusal(answerCodes.conflict, 'This booking has not started yet.');
    }
    // The status checked above may have changed since it was read, so the result of the write
    // decides as well.
    if (!(await setOutcome(services.db, booking.id, body.outcome))) {
      throw new CommandRefusal(answerCodes.conflict, 'This booking is cancelled.');
    }
    deskBookingChanged(services, params.centerId, booking.id, booking.employee_id);
    return success(body.outcome === 'completed' ? 'Marked as completed.' : 'Marked as a no-show.');
  },
});

export const cancelRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/bookings/:bookingId/cancel',
  access: 'manager',
  params: bookingIdParams,
  body: z.object({ reason: plainTextField('reason', 500).default('') }),
  async handle({ services, params, body, member }) {
    const booking = await bookingOf(services, member, params.centerId, params.bookingId);
    // An empty reason becomes null, both for the stored cancellation and for the reported event.
    const reason = body.reason === '' ? null : body.reason;
    // No status check comes before this; the query's own answer tells whether the booking was
    // already cancelled. Stopping here keeps a repeated cancel from being reported twice.
    if (
      !(await cancelByCenter(services.db, params.centerId, booking.id, reason, nowSeconds(services.clock)))
    ) {
      throw new CommandRefusal(answerCodes.conflict, 'This booking is already cancelled.');
    }
    await report(services, booking, { kind: 'cancelled', bookingId: booking.id, by: 'center', reason }, [
      booking.employee_id,
    ]);
    return success('The booking is cancelled.');
  },
});

export const moveRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/bookings/:bookingId/move',
  access: 'manager',
  params: bookingIdParams,
  body: z.object({ employee_id: numericIdField('employee_id'), starts_at: instantField('starts_at') }),
  async handle({ services, params, body, member }) {
    const booking = await bookingOf(services, member, params.centerId, params.bookingId);
    if (booking.status !== bookingStatus.active)
      throw new CommandRefusal(answerCodes.conflict, 'This booking is cancelled.');
    await refuseIfSuspended(services.db, params.centerId);
    // The service stays the same but is loaded for the requested staff member, who may differ from
    // the present one.
    const service = await bookableService(services, {
      center_id: params.centerId,
      service_id: booking.service_id,
      employee_id: body.employee_id,
    });
    // The end is worked out from the service's present length, not from the old booking: a start
    // of 36000 with a length of 2700 ends at 38700.
    const slot = { startsAt: body.starts_at, endsAt: body.starts_at + service.length_seconds };
    // exceptBooking names the booking being moved, because its old time can overlap the new one,
    // as when 10:00 to 11:00 moves to 10:30.
    const ask = { ...deskAsk(service, nowSeconds(services.clock)), slot, exceptBooking: booking.id };
    // Asks about the rules alone, so a time that is not on offer gets a different answer from one
    // that somebody else has just booked. The write below uses the question without rulesOnly.
    if ((await freeStaffFor(services.db.kysely, { ...ask, rulesOnly: true })).length === 0) {
      throw new CommandRefusal(answerCodes.conflict, notOffered);
    }
    const moved = await moveBooking(
      services.db,
      booking.id,
      { starts_at: slot.startsAt, ends_at: slot.endsAt },
      staffChooser(ask),
    );
    // This test must come before the next one: 'taken' is a non-empty string, so !moved would let
    // it through as a success.
    if (moved === 'taken') throw new CommandRefusal(answerCodes.conflict, slotGone);
    if (!moved) throw new CommandRefusal(answerCodes.conflict, 'This booking is cancelled.');
    // A move can touch two calendars, so the old and the new staff member are both named. The Set
    // drops the repeat when the person stays: 7 and 7 give [7], 7 and 9 give [7, 9].
    await report(services, booking, { kind: 'moved', bookingId: booking.id }, [
      ...new Set([booking.employee_id, body.employee_id]),
    ]);
    return success('The booking is moved.');
  },
});

/** A booking for someone at the desk or on the phone: name and number, no app account. */
export const walkInRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/bookings',
  access: 'manager',
  params: z.object(centerParam),
  body: z.object({
    service_id: numericIdField('service_id'),
    employee_id: numericIdField('employee_id'),
    starts_at: instantField('starts_at'),
    name: textField('name', 100),
    phone: phoneField,
  }),
  async handle({ services, params, body }) {
    const { db, clock } = services;
    await refuseIfSuspended(db, params.centerId);
    const service = await bookableService(services, {
      center_id: params.centerId,
      service_id: body.service_id,
      employee_id: body.employee_id,
    });
    const slot = { startsAt: body.starts_at, endsAt: body.starts_at + service.length_seconds };
    const now = nowSeconds(clock);
    const ask = { ...deskAsk(service, now), slot };
    if ((await freeStaffFor(db.kysely, { ...ask, rulesOnly: true })).length === 0) {
      throw new CommandRefusal(answerCodes.conflict, notOffered);
    }
    const currency = await baseCurrency(db);
    if (!currency) throw new CommandRefusal(answerCodes.internal, 'No currency is set up.');
    // Reached after the slot and currency checks, so a request they refuse does not touch the
    // customer records.
    const userId = await deskCustomer(db, params.centerId, body.name, body.phone, now);
    // The price is taken in the base currency, so price_base and price hold the same amount.
    const id = await insertBooking(
      db,
      {
        user_id: userId,
        center_id: service.center_id,
        service_id: service.service_id,
        starts_at: slot.startsAt,
        ends_at: slot.endsAt,
        price_base: service.price,
        price: service.price,
        currency_id: currency.id,
        currency_code: currency.code,
        created_at: now,
      },
      staffChooser(ask),
    );
    // Both texts mean the insert was refused. Past this line id is an object with the new
    // booking's id and the staff member it went to.
    if (id === 'taken' || id === 'full') throw new CommandRefusal(answerCodes.conflict, slotGone);
    deskBookingChanged(services, params.centerId, id.id, id.employeeId);
    return success('The booking is made.', { id: id.id });
  },
});

/** Free start times of a service with a staff member on a day, by the app's own slot rules. */
export const freeTimesRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/free-times',
  access: 'manager',
  params: z.object(centerParam),
  query: z.object({
    service_id: idField('service_id'),
    employee_id: idField('employee_id'),
    date: isoDayField('date'),
  }),
  async handle({ services, params, query }) {
    const service = await bookableService(services, {
      center_id: params.centerId,
      service_id: query.service_id,
      employee_id: query.employee_id,
    });
    // Asks the desk's question for a whole day instead of one slot. The answer reserves nothing,
    // so walkInRoute and moveRoute check the chosen time again.
    const slots = await freeTimesOn(services.db.kysely, {
      ...deskAsk(service, nowSeconds(services.clock)),
      day: query.date,
    });
    return success('Free times', {
      times: slots.map((slot) => ({ starts_at: slot.startsAt, ends_at: slot.endsAt })),
    });
  },
});

export const bookingRoutes = [
  bookingDetailsRoute,
  outcomeRoute,
  cancelRoute,
  moveRoute,
  walkInRoute,
  freeTimesRoute,
];
