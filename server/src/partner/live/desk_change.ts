import { z } from 'zod';

/**
 * Something that changed what a center's day shows. Bookings and blocks name the staff columns
 * they touch (both, for a move), so a staff account hears only its own column; changes of the
 * center or its staff concern every open view of the center.
 */
export type DeskChange =
  | {
      readonly kind: 'booking';
      readonly centerId: number;
      readonly bookingId: number;
      readonly employeeIds: readonly number[];
    }
  | {
      readonly kind: 'block';
      readonly centerId: number;
      /** Null: the whole center's time. */
      readonly employeeId: number | null;
    }
  | { readonly kind: 'center'; readonly centerId: number };

const id = z.number().int().positive();

/** What travels between instances: a change, or an account whose streams must end. */
export const deskMessageSchema = z.union([
  z.object({
    change: z.discriminatedUnion('kind', [
      z.object({
        kind: z.literal('booking'),
        centerId: id,
        bookingId: id,
        employeeIds: z.array(id).max(4).readonly(),
      }),
      z.object({ kind: z.literal('block'), centerId: id, employeeId: id.nullable() }),
      z.object({ kind: z.literal('center'), centerId: id }),
    ]),
  }),
  z.object({ endAccount: id, sessions: z.array(id).max(100).optional() }),
]);

export type DeskMessage = z.output<typeof deskMessageSchema>;

/** Whether a view of `employeeId`'s column alone (null: the whole center) must hear the change. */
export function concerns(change: DeskChange, employeeId: number | null): boolean {
  if (employeeId === null || change.kind === 'center') return true;
  if (change.kind === 'block') return change.employeeId === null || change.employeeId === employeeId;
  return change.employeeIds.includes(employeeId);
}

/** The event as a console tab receives it; a staff account is not told about other columns. */
export function eventOf(change: DeskChange, employeeId: number | null) {
  if (change.kind === 'booking') {
    return {
      kind: 'booking',
      booking_id: change.bookingId,
      ...(employeeId === null ? { employee_ids: change.employeeIds } : {}),
    };
  }
  if (change.kind === 'block') return { kind: 'block' };
  return { kind: 'center' };
}
