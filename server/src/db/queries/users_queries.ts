/*
 * Reads and writes account rows, one statement per function. Both lookups return the whole row,
 * password_hash included, or undefined when nothing matches. The updates find their row by id and
 * finish silently when there is none.
 */
import { type Insertable, type Selectable } from 'kysely';
import { type Db } from '../connection';
import { type UsersTable } from '../schema';

export type UserRow = Selectable<UsersTable>;

/**
 * The address is compared as given; nothing here trims it or changes its case.
 */
export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.kysely.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.kysely.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The database assigns the id, and language may be left out because it is Generated; created_at
 * must be supplied.
 */
export type NewUser = Omit<Insertable<UsersTable>, 'id'>;

export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const row = await db.kysely.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export interface ProfileChange {
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly gender: string;
  readonly date_of_birth: string;
  readonly image: string | null;
  readonly status: number;
  readonly password_hash: string;
}

/**
 * Writes every field of the change at once, so the caller passes current values for those that
 * stay, password_hash and status included; a null image clears the stored one.
 */
export async function updateUserProfile(db: Db, id: number, change: ProfileChange): Promise<void> {
  await db.kysely.updateTable('users').set(change).where('id', '=', id).execute();
}

export async function setUserStatus(db: Db, id: number, status: number): Promise<void> {
  await db.kysely.updateTable('users').set({ status }).where('id', '=', id).execute();
}

/** Remembers the language the account used last, for the mails it gets later. */
export async function setUserLanguage(db: Db, id: number, language: string): Promise<void> {
  await db.kysely.updateTable('users').set({ language }).where('id', '=', id).execute();
}
