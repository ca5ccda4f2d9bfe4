import { type Db } from '../connection';

export interface TokenRow {
  id: number;
  user_id: number;
  created_at: number;
  last_used_at: number | null;
}

export async function insertToken(db: Db, userId: number, tokenHash: string, now: number): Promise<number> {
  const row = await db.kysely
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now, last_used_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findTokenByHash(db: Db, tokenHash: string): Promise<TokenRow | undefined> {
  return db.kysely
    .selectFrom('auth_tokens')
    .select(['id', 'user_id', 'created_at', 'last_used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchToken(db: Db, id: number, now: number): Promise<void> {
  await db.kysely.updateTable('auth_tokens').set({ last_used_at: now }).where('id', '=', id).execute();
}

export async function deleteTokensExcept(db: Db, userId: number, keepId: number | null): Promise<void> {
  let query = db.kysely.deleteFrom('auth_tokens').where('user_id', '=', userId);
  if (keepId !== null) query = query.where('id', '<>', keepId);
  await query.execute();
}

/** Drops tokens idle since `before` (never used ones count from their creation). */
export async function deleteIdleTokens(db: Db, before: number): Promise<void> {
  await db.kysely
    .deleteFrom('auth_tokens')
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<', before),
        eb.and([eb('last_used_at', 'is', null), eb('created_at', '<', before)]),
      ]),
    )
    .execute();
}

/**
 * Every start of the app signs in again and drops the new token, so never-used tokens pile up;
 * keep only the newest few of them. Tokens in use are left alone.
 */
export async function trimUnusedTokens(db: Db, userId: number, keep: number): Promise<void> {
  const stale = await db.kysely
    .selectFrom('auth_tokens')
    .select('id')
    .where('user_id', '=', userId)
    .where('last_used_at', 'is', null)
    .orderBy('id', 'desc')
    .offset(keep)
    .limit(1000)
    .execute();
  if (stale.length === 0) return;
  await db.kysely
    .deleteFrom('auth_tokens')
    .where(
      'id',
      'in',
      stale.map((row) => row.id),
    )
    .execute();
}
