/*
 * Reads and writes what a center offers: its services, the staff who perform them, its employees
 * and its covers, plus the category and city lists to choose from. Single-row lookups match the
 * center id beside the row id, so a row of another center comes back as undefined. saveService and
 * orderCovers depend on several statements taking effect together and each open a transaction.
 * insertCover reads the existing covers first, to place the new one after them.
 */
import { type Insertable, type Updateable } from 'kysely';
import { type Db } from '../connection';
import { coversOfCenter } from './center_details_queries';
import { type CentersTable, type EmployeesTable, type ServicesTable } from '../schema';

/** What the console's catalogue page lists to choose from. */
export async function categoriesAndAreas(db: Db) {
  // Ordering by id as well keeps categories that share a position in a stable order.
  const categories = await db.kysely
    .selectFrom('categories')
    .select(['id', 'name', 'name_ar'])
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Cities and emirates both have name and name_ar, so the emirate's columns need aliases to
  // survive in the same row.
  const areas = await db.kysely
    .selectFrom('cities')
    .innerJoin('emirates', 'emirates.id', 'cities.emirate_id')
    .select([
      'cities.id',
      'cities.name',
      'cities.name_ar',
      'emirates.name as emirate',
      'emirates.name_ar as emirate_ar',
    ])
    .orderBy('emirates.name')
    .orderBy('cities.name')
    .execute();
  return { categories, areas };
}

/**
 * Only the columns present in values change. An unknown centerId matches no row and passes
 * silently, since nothing is returned.
 */
export async function updateCenter(
  db: Db,
  centerId: number,
  values: Updateable<CentersTable>,
): Promise<void> {
  await db.kysely.updateTable('centers').set(values).where('id', '=', centerId).execute();
}

/**
 * There is no filter on status, so services come back whatever their status is.
 */
export async function servicesOfCenterAll(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('services')
    .selectAll()
    .where('center_id', '=', centerId)
    .orderBy('type')
    .orderBy('id')
    .execute();
}

/**
 * service_employees has no center column, so the center is matched through the joined service. A
 * service without staff yields no row here.
 */
export async function serviceStaffOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('service_employees')
    .innerJoin('services', 'services.id', 'service_employees.service_id')
    .select(['service_employees.service_id', 'service_employees.employee_id'])
    .where('services.center_id', '=', centerId)
    .execute();
}

export async function findServiceOfCenter(db: Db, centerId: number, serviceId: number) {
  return db.kysely
    .selectFrom('services')
    .selectAll()
    .where('id', '=', serviceId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
}

/** Saves a service and the staff who perform it (only staff of its own center). */
export async function saveService(
  db: Db,
  centerId: number,
  serviceId: number | null,
  values: Omit<Insertable<ServicesTable>, 'id' | 'center_id' | 'created_at' | 'image'> & { image?: string },
  staffIds: number[],
  now: number,
): Promise<number> {
  // If any statement throws, the whole save rolls back, so a service is not left with half of its
  // staff links.
  return db.kysely.transaction().execute(async (trx) => {
    let id = serviceId;
    if (id === null) {
      const row = await trx
        .insertInto('services')
        .values({ ...values, image: values.image ?? '', center_id: centerId, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      id = row.id;
    } else {
      // Kysely leaves undefined fields out of SET, so a missing image keeps the stored one; the
      // insert above has to supply a default instead.
      await trx
        .updateTable('services')
        .set(values)
        .where('id', '=', id)
        .where('center_id', '=', centerId)
        .execute();
      await trx.deleteFrom('service_employees').where('service_id', '=', id).execute();
    }
    // Reading the ids back from employees drops unknown ids and those of other centers without an
    // error, and collapses duplicates. With staffIds 4, 4 and 9, where 9 works elsewhere, only one
    // link, for 4, is written.
    const staff =
      staffIds.length === 0
        ? []
        : await trx
            .selectFrom('employees')
            .select('id')
            .where('center_id', '=', centerId)
            .where('id', 'in', staffIds)
            .execute();
    // An insert needs at least one row, so a service with no matching staff skips it.
    if (staff.length > 0) {
      // The const keeps the narrowed number type inside the map callback, where the mutable id
      // could count as nullable again.
      const serviceKey = id;
      await trx
        .insertInto('service_employees')
        .values(staff.map((row) => ({ service_id: serviceKey, employee_id: row.id })))
        .execute();
    }
    return id;
  });
}

export async function findEmployeeOfCenter(db: Db, centerId: number, employeeId: number) {
  return db.kysely
    .selectFrom('employees')
    .selectAll()
    .where('id', '=', employeeId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
}

/**
 * The center comes from values.center_id, as there is no separate centerId argument to check it
 * against.
 */
export async function insertEmployee(
  db: Db,
  values: Omit<Insertable<EmployeesTable>, 'id'>,
): Promise<number> {
  const row = await db.kysely
    .insertInto('employees')
    .values(values)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateEmployee(
  db: Db,
  centerId: number,
  employeeId: number,
  values: Updateable<EmployeesTable>,
): Promise<void> {
  await db.kysely
    .updateTable('employees')
    .set(values)
    .where('id', '=', employeeId)
    .where('center_id', '=', centerId)
    .execute();
}

export async function insertCover(db: Db, centerId: number, image: string): Promise<number> {
  const covers = await coversOfCenter(db, centerId);
  // The 0 covers a center without covers: Math.max(0) + 1 puts the first at 1. With positions 1
  // and 4 the next is 5, so gaps are not filled.
  const position = Math.max(0, ...covers.map((cover) => cover.position)) + 1;
  const row = await db.kysely
    .insertInto('covers')
    .values({ center_id: centerId, image, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Puts the center's covers in the given order; false unless the ids are exactly its covers. */
export async function orderCovers(db: Db, centerId: number, ids: number[]): Promise<boolean> {
  return db.kysely.transaction().execute(async (trx) => {
    const covers = await trx.selectFrom('covers').select('id').where('center_id', '=', centerId).execute();
    const known = new Set(covers.map((cover) => cover.id));
    // All three tests are needed. For covers 3, 5 and 8, the list 3, 3, 5 has the right length and
    // only known ids, and just the duplicate test rejects it. Returning here leaves the positions
    // untouched.
    if (ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id)))
      return false;
    // Positions start at 1 and follow the list: 8, 3, 5 gives cover 8 position 1, cover 3 position
    // 2 and cover 5 position 3.
    for (const [index, id] of ids.entries()) {
      await trx
        .updateTable('covers')
        .set({ position: index + 1 })
        .where('id', '=', id)
        .execute();
    }
    return true;
  });
}

/**
 * Returns the image value of the deleted row, which can no longer be read afterwards, or undefined
 * when no cover matches both ids.
 */
export async function deleteCover(db: Db, centerId: number, coverId: number): Promise<string | undefined> {
  const row = await db.kysely
    .deleteFrom('covers')
    .where('id', '=', coverId)
    .where('center_id', '=', centerId)
    .returning('image')
    .executeTakeFirst();
  return row?.image;
}
