/*
 * Handles centers' sign-up applications and the status of the centers themselves. An application
 * is a message of the sign-up kind; admitting it creates a center and writes that center's id into
 * the message. A filled `admitted_center_id` is thus what tells an admitted application from an
 * open one.
 */
import { messageKind, recordStatus } from '../../domain/enums';
import { type Db } from '../connection';

/**
 * Gives the latest 200 at most, admitted ones included; the id settles the order of equal times.
 */
export async function centerApplications(db: Db) {
  return db.kysely
    .selectFrom('messages')
    .select(['id', 'name', 'phone', 'email', 'message', 'center_name', 'created_at', 'admitted_center_id'])
    .where('kind', '=', messageKind.centerSignUp)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
}

export async function findApplication(db: Db, id: number) {
  return db.kysely
    .selectFrom('messages')
    .selectAll()
    .where('id', '=', id)
    .where('kind', '=', messageKind.centerSignUp)
    .executeTakeFirst();
}

/**
 * Turns an application into a center in one transaction, marking the application so that it
 * cannot be admitted twice; undefined when it already was.
 */
export async function admitApplication(
  db: Db,
  applicationId: number,
  center: { name: string; phone: string; category_id: number; city_id: number },
  now: number,
): Promise<number | undefined> {
  return db.kysely
    .transaction()
    .execute(async (trx) => {
      // The center comes first because the application is marked with its id. It starts as shown,
      // with its texts and images empty.
      const row = await trx
        .insertInto('centers')
        .values({
          ...center,
          overview: '',
          address_desc: '',
          coordinates: '',
          image: '',
          cover: '',
          opens_at: 10 * 60,
          closes_at: 22 * 60,
          visits: 0,
          status: recordStatus.shown,
          archive: 0,
          link: '',
          map_link: '',
          updated_at: now,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Matches only while the application is unmarked, so an application already admitted, or an
      // unknown id, updates 0 rows.
      const marked = await trx
        .updateTable('messages')
        .set({ admitted_center_id: row.id })
        .where('id', '=', applicationId)
        .where('admitted_center_id', 'is', null)
        .executeTakeFirst();
      // Throwing, rather than returning, makes Kysely roll the transaction back, so the center
      // inserted above does not remain.
      if (Number(marked.numUpdatedRows) !== 1) throw new AlreadyAdmitted();
      return row.id;
    })
    .catch((error: unknown) => {
      // Only this signal becomes undefined; every other error is passed on after the rollback.
      if (error instanceof AlreadyAdmitted) return undefined;
      throw error;
    });
}

/**
 * Carries the refusal out of the transaction callback and is caught within `admitApplication`.
 */
class AlreadyAdmitted extends Error {}

/**
 * Lists centers of any status, leaving out archived ones.
 */
export async function allCenters(db: Db) {
  return db.kysely
    .selectFrom('centers')
    .select(['id', 'name', 'status'])
    .where('archive', '=', 0)
    .orderBy('name')
    .execute();
}

export async function setCenterStatus(
  db: Db,
  centerId: number,
  status: number,
  now: number,
): Promise<boolean> {
  const result = await db.kysely
    .updateTable('centers')
    .set({ status, updated_at: now })
    .where('id', '=', centerId)
    .executeTakeFirst();
  // False means that no center has this id.
  return Number(result.numUpdatedRows) === 1;
}
