/*
 * Stores one message row just as the caller built it; database errors reach the caller.
 */
import { type Db } from '../connection';
import { type Insertable } from 'kysely';
import { type MessagesTable } from '../schema';

export async function insertMessage(db: Db, message: Insertable<MessagesTable>): Promise<void> {
  await db.kysely.insertInto('messages').values(message).execute();
}
