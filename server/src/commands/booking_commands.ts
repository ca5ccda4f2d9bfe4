import { z } from 'zod';
import { requireUser } from '../auth/access';
import { businessWindow, cellsOf, isBookableSlot, type Slot, slotsForDay } from '../booking/slots';
import { formatClock, formatDateTime, parseAppDay } from '../booking/uae_time';
import { nowSeconds } from '../clock';
import {
  bookingsOfUser,
  cancelBooking,
  findActiveBooking,
  findSameBooking,
  findBookableService,
  insertBooking,
  takenCells,
} from '../db/queries/booking_queries';
import { findCurrency } from '../db/queries/catalogue_queries';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { text, timestamp } from '../records/text';
import { defineCommand, type Services } from './command';
import { credentialFields, idField, numericIdField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, say, sayWith } from '../l10n/language';

/** Upcoming bookings one account may hold at once. */
const maxUpcomingBookings = 20;

const bookingFields = {
  center_id: idField('center_id'),
  employee_id: idField('employee_id'),
  service_id: idField('service_id'),
};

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
  }),
  async run(services, { input }) {
    const { db, clock } = services;
    await requireUser(db, clock, input.user_id, input.token);
    const service = await bookableService(services, input);
    const day = parseAppDay(input.date);
    if (!day) throw new CommandRefusal(answerCodes.invalid, say(m.dayFormat));
    const hours = { opensAt: service.opens_at, closesAt: service.closes_at };
    const window = businessWindow(day, hours);
    const taken = await takenCells(db, service.employee_id, window.startsAt - 86400, window.endsAt + 86400);
    const slots = slotsForDay({
      day,
      hours,
      lengthSeconds: service.length_seconds,
      takenCells: taken,
      nowSeconds: nowSeconds(clock),
    });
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

const instantField = (key: string) =>
  z
    .string({ error: () => sayWith(m.slotTime, key) })
    .regex(/^[0-9]{1,12}$/, { error: () => sayWith(m.slotTime, key) })
    .transform(Number);

/** Rounds half away from zero, as the app shows converted prices. */
function convertedPrice(base: number, exchange: string): number {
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
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const currency = await findCurrency(db, input.currency_id);
    if (!currency) throw new CommandRefusal(answerCodes.invalid, say(m.currencyNotOffered));
    const service = await bookableService(services, input);
    const now = nowSeconds(clock);
    const slot: Slot = { startsAt: input.starts_at, endsAt: input.ends_at };
    const wanted = {
      user_id: user.id,
      center_id: service.center_id,
      service_id: service.service_id,
      employee_id: service.employee_id,
      starts_at: slot.startsAt,
      ends_at: slot.endsAt,
    };
    // A repeat of a booking that went through (its answer was lost) gets that booking again.
    const existing = await findSameBooking(db, wanted);
    if (existing !== undefined) return bookingConfirmed(existing, slot);
    const hours = { opensAt: service.opens_at, closesAt: service.closes_at };
    if (!isBookableSlot({ hours, lengthSeconds: service.length_seconds, nowSeconds: now }, slot)) {
      throw new CommandRefusal(answerCodes.conflict, say(m.timeNotAvailable));
    }
    const id = await insertBooking(
      db,
      {
        ...wanted,
        price_base: service.price,
        price: convertedPrice(service.price, currency.exchange),
        currency_id: currency.id,
        currency_code: currency.code,
        created_at: now,
      },
      cellsOf(slot),
      { maxUpcoming: maxUpcomingBookings, now },
    );
    if (id === 'full') {
      throw new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.tooManyBookings, maxUpcomingBookings));
    }
    if (id === 'taken') {
      // Two taps of the same booking racing each other: the one that lost gets the winner's booking.
      const same = await findSameBooking(db, wanted);
      if (same !== undefined) return bookingConfirmed(same, slot);
      throw new CommandRefusal(answerCodes.conflict, say(m.timeJustTaken));
    }
    await services.bookingEvents.record({ kind: 'booked', bookingId: id });
    return bookingConfirmed(id, slot);
  },
});

function bookingConfirmed(id: number, slot: Slot) {
  return success(say(m.bookingConfirmed), {
    id: text(id),
    starts_at: formatDateTime(slot.startsAt),
    ends_at: formatDateTime(slot.endsAt),
  });
}

export const mySessionsCommand = defineCommand({
  schema: z.object(credentialFields),
  async run({ db, clock }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token, {
      deactivatedBody: { sessions: [] },
    });
    const rows = await bookingsOfUser(db, user.id, currentLanguage());
    return success(say(m.yourBookings), {
      sessions: rows.map((row) => ({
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
      })),
    });
  },
});

export const deleteSessionCommand = defineCommand({
  schema: z.object({ ...credentialFields, session_id: idField('session_id') }),
  async run({ db, clock, bookingEvents }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    const booking = await findActiveBooking(db, input.session_id);
    // Someone else's booking is answered exactly like a missing one.
    if (!booking || booking.user_id !== user.id) {
      throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
    }
    const now = nowSeconds(clock);
    if (booking.starts_at <= now) throw new CommandRefusal(answerCodes.conflict, say(m.bookingStarted));
    if (!(await cancelBooking(db, booking.id, user.id, now))) {
      throw new CommandRefusal(answerCodes.notFound, say(m.bookingMissing));
    }
    await bookingEvents.record({ kind: 'cancelled', bookingId: booking.id, by: 'customer', reason: null });
    return success(say(m.bookingCancelled));
  },
});
