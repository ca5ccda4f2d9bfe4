import { type Insertable, type Selectable } from 'kysely';
import { type Db } from '../connection';
import { type DueMailsTable } from '../schema';

export type DueMailRow = Selectable<DueMailsTable>;
export type NewDueMail = Omit<Insertable<DueMailsTable>, 'id'>;

/** Adds the mail unless one with the same key exists (a repeated report adds nothing). */
export async function insertDueMail(db: Db, mail: NewDueMail): Promise<void> {
  await db.kysely
    .insertInto('due_mails')
    .values(mail)
    .onConflict((conflict) => conflict.column('dedupe_key').doNothing())
    .execute();
}

/** A booking's reminders not sent yet are dropped when it is cancelled or moved. */
export async function dropWaitingReminders(db: Db, bookingId: number): Promise<void> {
  await db.kysely
    .deleteFrom('due_mails')
    .where('booking_id', '=', bookingId)
    .where('kind', '=', 'reminder')
    .where('sent_at', 'is', null)
    .execute();
}

/** Mails whose time has come and that no sender holds; a candidate list, not a claim. */
export async function dueMailCandidates(db: Db, now: number, limit: number): Promise<number[]> {
  const rows = await db.kysely
    .selectFrom('due_mails')
    .select('id')
    .where('sent_at', 'is', null)
    .where('given_up_at', 'is', null)
    .where('due_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
    .orderBy('due_at')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((row) => row.id);
}

/**
 * Takes the mail for one sender until `until`. The condition is checked again by the update
 * itself, so of several instances racing for a row exactly one changes it, on both engines.
 */
export async function claimDueMail(
  db: Db,
  id: number,
  now: number,
  until: number,
): Promise<DueMailRow | undefined> {
  const result = await db.kysely
    .updateTable('due_mails')
    .set({ claimed_until: until })
    .where('id', '=', id)
    .where('sent_at', 'is', null)
    .where('given_up_at', 'is', null)
    .where('due_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return undefined;
  return db.kysely.selectFrom('due_mails').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function markDueMailSent(db: Db, id: number, now: number): Promise<void> {
  await db.kysely
    .updateTable('due_mails')
    .set({ sent_at: now, claimed_until: null })
    .where('id', '=', id)
    .execute();
}

/** Keeps a failed mail for a later try, or for good once `givenUp` (it stays in the table). */
export async function markDueMailFailed(
  db: Db,
  id: number,
  failure: { attempts: number; retryAt: number; error: string; givenUp: boolean; now: number },
): Promise<void> {
  await db.kysely
    .updateTable('due_mails')
    .set({
      attempts: failure.attempts,
      due_at: failure.retryAt,
      last_error: failure.error,
      claimed_until: null,
      given_up_at: failure.givenUp ? failure.now : null,
    })
    .where('id', '=', id)
    .execute();
}

export async function dueMailsOfBooking(db: Db, bookingId: number): Promise<DueMailRow[]> {
  return db.kysely
    .selectFrom('due_mails')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .orderBy('id')
    .execute();
}

/** How many mails are due and not sent (nor given up), and since when the oldest of them is due. */
export async function outboxReading(
  db: Db,
  now: number,
): Promise<{ depth: number; oldestDueAt: number | null }> {
  const row = await db.kysely
    .selectFrom('due_mails')
    .select((eb) => [eb.fn.countAll<number>().as('depth'), eb.fn.min('due_at').as('oldest')])
    .where('sent_at', 'is', null)
    .where('given_up_at', 'is', null)
    .where('due_at', '<=', now)
    .executeTakeFirstOrThrow();
  return { depth: Number(row.depth), oldestDueAt: row.oldest === null ? null : Number(row.oldest) };
}

/** Hands mails this sender claimed but did not finish back to every sender at once. */
export async function releaseDueMailClaims(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.kysely
    .updateTable('due_mails')
    .set({ claimed_until: null })
    .where('id', 'in', [...ids])
    .where('sent_at', 'is', null)
    .execute();
}
