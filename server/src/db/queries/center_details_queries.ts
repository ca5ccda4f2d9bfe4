/*
 * Reads the parts of one center's page: covers, staff, services, who performs what, favourites and
 * reviews. Each function runs a single query by center id and none checks that the center itself
 * is shown, so a caller has to settle that first, for example with findCenter.
 */
import { recordStatus } from '../../domain/enums';
import { type Db } from '../connection';

export async function coversOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('covers')
    .selectAll()
    .where('center_id', '=', centerId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function employeesOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('employees')
    .selectAll()
    .where('center_id', '=', centerId)
    .where('status', '=', recordStatus.shown)
    .orderBy('id')
    .execute();
}

/**
 * Offers come back too, since type only sorts the rows here.
 */
export async function servicesOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('services')
    .selectAll()
    .where('center_id', '=', centerId)
    .where('status', '=', recordStatus.shown)
    .orderBy('type')
    .orderBy('id')
    .execute();
}

/** Which shown staff member performs which service of the center. */
export async function staffOfServices(db: Db, centerId: number) {
  // One row per pair, so an employee with three services appears three times. The service's status
  // is not tested, so a pair can name a service that servicesOfCenter leaves out.
  return db.kysely
    .selectFrom('service_employees')
    .innerJoin('services', 'services.id', 'service_employees.service_id')
    .innerJoin('employees', 'employees.id', 'service_employees.employee_id')
    .select([
      'service_employees.service_id',
      'employees.id as employee_id',
      'employees.name as employee_name',
    ])
    .where('services.center_id', '=', centerId)
    .where('employees.status', '=', recordStatus.shown)
    .orderBy('employees.id')
    .execute();
}

export async function favouritesCount(db: Db, centerId: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('favorites')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  // Some drivers, PostgreSQL's among them, return a count as a string, hence the conversion.
  return Number(row?.count ?? 0);
}

export async function reviewsOfCenter(db: Db, centerId: number) {
  // The inner join leaves out reviews whose user row no longer exists.
  return db.kysely
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .select([
      'reviews.id',
      'reviews.review',
      'reviews.response',
      'reviews.rate',
      'reviews.center_id',
      'reviews.user_id',
      'reviews.created_at',
      'reviews.updated_at',
      'users.name as user',
    ])
    .where('reviews.center_id', '=', centerId)
    .orderBy('reviews.updated_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .execute();
}
