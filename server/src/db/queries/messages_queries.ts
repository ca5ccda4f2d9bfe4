import { type Db } from '../connection';
import { type MessagesTable } from '../schema';

export async function insertMessage(db: Db, message: Omit<MessagesTable, 'id'>): Promise<void> {
  await db.kysely.insertInto('messages').values(message).execute();
}

export async function listMessages(db: Db, kind: string) {
  return db.kysely.selectFrom('messages').selectAll().where('kind', '=', kind).orderBy('id').execute();
}
