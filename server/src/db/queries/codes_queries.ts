import { type CodePurpose } from '../../domain/enums';
import { type Db } from '../connection';

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: number;
  created_at: number;
}

/** A new code replaces every earlier unused code of the same purpose. */
export async function replaceCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  codeHash: string,
  expiresAt: number,
  now: number,
): Promise<void> {
  await db.kysely.transaction().execute(async (trx) => {
    await trx
      .updateTable('email_codes')
      .set({ used_at: now })
      .where('user_id', '=', userId)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('email_codes')
      .values({
        user_id: userId,
        purpose,
        code_hash: codeHash,
        attempts: 0,
        expires_at: expiresAt,
        used_at: null,
        created_at: now,
      })
      .execute();
  });
}

export async function latestCode(db: Db, userId: number, purpose: CodePurpose): Promise<CodeRow | undefined> {
  return db.kysely
    .selectFrom('email_codes')
    .select(['id', 'code_hash', 'attempts', 'expires_at', 'created_at'])
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** When the last code of that purpose was sent, used or not (for the resend cool-down). */
export async function lastCodeSentAt(
  db: Db,
  userId: number,
  purpose: CodePurpose,
): Promise<number | undefined> {
  const row = await db.kysely
    .selectFrom('email_codes')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row?.created_at;
}

/**
 * Takes one try of a live code before it is judged, in one conditional update: of concurrent
 * guesses only as many as there are tries left get through. The tries used so far, or undefined
 * when the code is used, expired or has no tries left.
 */
export async function claimTry(
  db: Db,
  id: number,
  now: number,
  maxTries: number,
): Promise<number | undefined> {
  const row = await db.kysely
    .updateTable('email_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', maxTries)
    .returning('attempts')
    .executeTakeFirst();
  return row === undefined ? undefined : Number(row.attempts);
}

/** Marks the code used; false when another request used it first. */
export async function markCodeUsed(db: Db, id: number, now: number): Promise<boolean> {
  const result = await db.kysely
    .updateTable('email_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Codes that expired before `before` are of no use any more. */
export async function deleteExpiredCodes(db: Db, before: number): Promise<void> {
  await db.kysely.deleteFrom('email_codes').where('expires_at', '<', before).execute();
}
