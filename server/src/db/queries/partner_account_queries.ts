/*
 * Keeps the console's accounts, their memberships of centers, their sign-in sessions and their
 * set-password links. An account gets its rights through membership rows, one per account and
 * center, each with a role and an optional staff member. Sessions and links are looked up by a
 * token hash that the caller computes. The lookups return rows without judging account status or
 * session age, so callers must check those; a link's expiry and single use are enforced here, in
 * the update that consumes it.
 */
import { type Selectable } from 'kysely';
import { type Db } from '../connection';
import { type PartnerAccountsTable } from '../schema';

export type PartnerAccountRow = Selectable<PartnerAccountsTable>;

export const partnerAccountStatus = { disabled: 0, active: 1 } as const;
export type PartnerRole = 'manager' | 'staff';

/**
 * Disabled accounts are returned too, with the password hash, so the caller has to check `status`.
 * The email is compared as given, with no change of case or spacing here.
 */
export async function findPartnerByEmail(db: Db, email: string): Promise<PartnerAccountRow | undefined> {
  return db.kysely.selectFrom('partner_accounts').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function findPartnerById(db: Db, id: number): Promise<PartnerAccountRow | undefined> {
  return db.kysely.selectFrom('partner_accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertPartner(
  db: Db,
  account: { email: string; password_hash: string; name: string; is_admin: number; created_at: number },
): Promise<number> {
  // `status` comes after the spread, so a new account starts active whatever the object passed in
  // carries.
  const row = await db.kysely
    .insertInto('partner_accounts')
    .values({ ...account, status: partnerAccountStatus.active })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Changes the hash alone: ending sessions and voiding open links are separate calls,
 * `deletePartnerSessionsOf` and `voidPasswordLinksOf`.
 */
export async function setPartnerPassword(db: Db, id: number, passwordHash: string): Promise<void> {
  await db.kysely
    .updateTable('partner_accounts')
    .set({ password_hash: passwordHash })
    .where('id', '=', id)
    .execute();
}

/** The centers an account may act for, with its role at each. */
export async function membershipsOf(db: Db, accountId: number) {
  // Centers of every status are listed; `center_status` lets the caller tell them apart.
  return db.kysely
    .selectFrom('partner_members')
    .innerJoin('centers', 'centers.id', 'partner_members.center_id')
    .select([
      'partner_members.center_id',
      'partner_members.role',
      'partner_members.employee_id',
      'centers.name as center_name',
      'centers.status as center_status',
    ])
    .where('partner_members.account_id', '=', accountId)
    .orderBy('centers.name')
    .execute();
}

export async function findMembership(db: Db, accountId: number, centerId: number) {
  return db.kysely
    .selectFrom('partner_members')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
}

/**
 * Adding an existing member replaces both role and staff link. For example, a staff member linked
 * to employee 7 who is saved as manager with a null `employee_id` loses the link to 7.
 */
export async function upsertMembership(
  db: Db,
  member: { account_id: number; center_id: number; role: PartnerRole; employee_id: number | null },
): Promise<void> {
  await db.kysely
    .insertInto('partner_members')
    .values(member)
    .onConflict((oc) =>
      oc
        .columns(['account_id', 'center_id'])
        .doUpdateSet({ role: member.role, employee_id: member.employee_id }),
    )
    .execute();
}

export async function membersOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('partner_members')
    .innerJoin('partner_accounts', 'partner_accounts.id', 'partner_members.account_id')
    .select([
      'partner_accounts.id',
      'partner_accounts.email',
      'partner_accounts.name',
      'partner_members.role',
      'partner_members.employee_id',
    ])
    .where('partner_members.center_id', '=', centerId)
    .orderBy('partner_accounts.id')
    .execute();
}

export async function insertPartnerSession(
  db: Db,
  accountId: number,
  tokenHash: string,
  now: number,
  agent: string,
): Promise<void> {
  // `last_used_at` starts at the creation time, so a fresh session counts as just used in the idle
  // check of `deleteStalePartnerSessions`.
  await db.kysely
    .insertInto('partner_sessions')
    .values({ account_id: accountId, token_hash: tokenHash, created_at: now, last_used_at: now, agent })
    .execute();
}

export async function findPartnerSessionById(db: Db, id: number) {
  return db.kysely
    .selectFrom('partner_sessions')
    .select(['id', 'account_id', 'created_at', 'last_used_at'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** An account's sessions, the most recently used first. */
export async function partnerSessionsOf(db: Db, accountId: number) {
  return db.kysely
    .selectFrom('partner_sessions')
    .select(['id', 'created_at', 'last_used_at', 'agent'])
    .where('account_id', '=', accountId)
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** Ends one session of the account; false when the account has no such session. */
export async function deleteSessionOf(db: Db, accountId: number, sessionId: number): Promise<boolean> {
  // The account condition keeps a caller from ending another account's session by passing its id;
  // that case gives false, like an unknown id.
  const result = await db.kysely
    .deleteFrom('partner_sessions')
    .where('id', '=', sessionId)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/** Takes an account off a center; false when it was not a member there. */
export async function deleteMembership(db: Db, accountId: number, centerId: number): Promise<boolean> {
  const result = await db.kysely
    .deleteFrom('partner_members')
    .where('account_id', '=', accountId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/** The center's first manager: the owner the team admitted. */
export async function ownerOfCenter(db: Db, centerId: number) {
  // First means the lowest account id among the center's managers, not the oldest membership. The
  // result can therefore change when a manager with a lower id is added, or when the present one
  // is removed or made staff. Undefined when the center has no manager.
  return db.kysely
    .selectFrom('partner_members')
    .innerJoin('partner_accounts', 'partner_accounts.id', 'partner_members.account_id')
    .select(['partner_accounts.id', 'partner_accounts.email', 'partner_accounts.password_hash'])
    .where('partner_members.center_id', '=', centerId)
    .where('partner_members.role', '=', 'manager')
    .orderBy('partner_accounts.id')
    .executeTakeFirst();
}

/**
 * Expiry is not tested here: a stale session is still found until it is deleted, and the two times
 * are returned for the caller to judge.
 */
export async function findPartnerSession(db: Db, tokenHash: string) {
  return db.kysely
    .selectFrom('partner_sessions')
    .select(['id', 'account_id', 'created_at', 'last_used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchPartnerSession(db: Db, id: number, now: number): Promise<void> {
  await db.kysely.updateTable('partner_sessions').set({ last_used_at: now }).where('id', '=', id).execute();
}

export async function deletePartnerSession(db: Db, id: number): Promise<void> {
  await db.kysely.deleteFrom('partner_sessions').where('id', '=', id).execute();
}

export async function deletePartnerSessionsOf(db: Db, accountId: number): Promise<void> {
  await db.kysely.deleteFrom('partner_sessions').where('account_id', '=', accountId).execute();
}

/** Drops sessions past either expiry. */
export async function deleteStalePartnerSessions(
  db: Db,
  idleBefore: number,
  createdBefore: number,
): Promise<void> {
  // Either limit is enough, so regular use does not keep a session past its maximum age. Both
  // comparisons are strict: with `idleBefore` 1000, a session last used at 1000 stays and one last
  // used at 999 goes.
  await db.kysely
    .deleteFrom('partner_sessions')
    .where((eb) => eb.or([eb('last_used_at', '<', idleBefore), eb('created_at', '<', createdBefore)]))
    .execute();
}

export async function insertPasswordLink(
  db: Db,
  link: { account_id: number; token_hash: string; expires_at: number; created_at: number },
): Promise<void> {
  await db.kysely
    .insertInto('partner_password_links')
    .values({ ...link, used_at: null })
    .execute();
}

/** Uses a set-password link once; the account id, or undefined when it is unknown, used or expired. */
export async function consumePasswordLink(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<number | undefined> {
  // Checking and marking happen in one update, so of two requests with the same link only one gets
  // the account id. Reading first and marking later would let both through. A link expiring at
  // 1000 works at 999 and is refused at 1000.
  const row = await db.kysely
    .updateTable('partner_password_links')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('account_id')
    .executeTakeFirst();
  return row?.account_id;
}

/** Marks the account's unused links used. */
export async function voidPasswordLinksOf(db: Db, accountId: number, now: number): Promise<void> {
  // Links used earlier keep their original `used_at`. Call this before inserting a replacement
  // link, since it would void the new one as well.
  await db.kysely
    .updateTable('partner_password_links')
    .set({ used_at: now })
    .where('account_id', '=', accountId)
    .where('used_at', 'is', null)
    .execute();
}
