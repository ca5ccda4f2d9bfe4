import { businessWindow, cellsOf, type OpeningHours, type Slot } from '../../src/booking/slots';
import { type CalendarDay } from '../../src/booking/uae_time';
import { type Db } from '../../src/db/connection';

/**
 * The slot rules as they were before centers had weekly hours, staff shifts and booking rules,
 * frozen here so tests and the availability bench can hold today's answers against them. Nothing
 * in the server uses this.
 */
export function formerSlotsForDay(query: {
  day: CalendarDay;
  hours: OpeningHours;
  lengthSeconds: number;
  takenCells: ReadonlySet<number>;
  nowSeconds: number;
}): Slot[] {
  const window = businessWindow(query.day, query.hours);
  const horizon = query.nowSeconds + 366 * 86400;
  const slots: Slot[] = [];
  if (query.lengthSeconds <= 0) return slots;
  for (let startsAt = window.startsAt; startsAt + query.lengthSeconds <= window.endsAt; startsAt += 1800) {
    if (startsAt <= query.nowSeconds || startsAt > horizon) continue;
    const slot = { startsAt, endsAt: startsAt + query.lengthSeconds };
    if (cellsOf(slot).some((cell) => query.takenCells.has(cell))) continue;
    slots.push(slot);
  }
  return slots;
}

/** The former read of a staff member's taken quarter hours: booking cells and blocks. */
export async function formerTakenCells(
  db: Db,
  employeeId: number,
  from: number,
  to: number,
): Promise<Set<number>> {
  const rows = await db.kysely
    .selectFrom('booking_cells')
    .select('cell_start')
    .where('employee_id', '=', employeeId)
    .where('cell_start', '>=', from)
    .where('cell_start', '<', to)
    .execute();
  const taken = new Set(rows.map((row) => Number(row.cell_start)));
  const center = db.kysely.selectFrom('employees').select('center_id').where('id', '=', employeeId);
  const blocks = await db.kysely
    .selectFrom('blocked_times')
    .select(['starts_at', 'ends_at'])
    .where((eb) =>
      eb.or([
        eb('employee_id', '=', employeeId),
        eb.and([eb('employee_id', 'is', null), eb('center_id', '=', center)]),
      ]),
    )
    .where('starts_at', '<', to)
    .where('ends_at', '>', from)
    .execute();
  for (const block of blocks) {
    for (const cell of cellsOf({ startsAt: Number(block.starts_at), endsAt: Number(block.ends_at) }))
      taken.add(cell);
  }
  return taken;
}
