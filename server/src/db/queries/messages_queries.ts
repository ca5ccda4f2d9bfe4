import { type Db } from '../connection';
import { type MessagesTable } from '../schema';

export async function insertMessage(db: Db, message: Omit<MessagesTable, 'id'>): Promise<void> {
  await db.kysely.insertInto('messages').values(message).execute();
}
