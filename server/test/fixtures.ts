/*
 * Writes test data straight into the database through Kysely, without passing through the server's
 * commands. A test makes a center first, and the ids it gets back are what further staff are
 * attached to. The inserts are separate statements with no transaction around them, so a failure
 * midway leaves the earlier rows behind. A row counter lets a test compare a table before and
 * after an action.
 */
import { type Db } from '../src/db/connection';
import { recordStatus, serviceType } from '../src/domain/enums';

/**
 * The ids a test needs to address the made rows, plus the service length in seconds, equal to the
 * stored value.
 */
export interface CenterFixture {
  centerId: number;
  serviceId: number;
  employeeId: number;
  otherEmployeeId: number;
  lengthSeconds: number;
}

/**
 * A center of the test's own, with chosen opening hours: one service performed by one staff
 * member, and a second staff member who does not perform it.
 */
export async function createCenter(
  db: Db,
  options: { opensAt: number; closesAt: number; serviceMinutes: number; price?: number },
): Promise<CenterFixture> {
  const { kysely } = db;
  // The lowest city and category ids are taken, so both tables must already hold a row; on an
  // empty one this throws before anything is inserted.
  const city = await kysely.selectFrom('cities').select('id').orderBy('id').executeTakeFirstOrThrow();
  const category = await kysely.selectFrom('categories').select('id').orderBy('id').executeTakeFirstOrThrow();
  const now = 1_700_000_000;
  const center = await kysely
    .insertInto('centers')
    .values({
      name: 'Fixture Center',
      overview: 'A center made by a test.',
      address_desc: 'Test Street 1',
      phone: '+971 500000000',
      coordinates: '25.2,55.27',
      image: 'center-1.svg',
      cover: 'center-1-cover-1.svg',
      opens_at: options.opensAt,
      closes_at: options.closesAt,
      visits: 0,
      category_id: category.id,
      city_id: city.id,
      status: recordStatus.shown,
      archive: 0,
      link: '',
      map_link: '',
      updated_at: now,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Reads center.id from the enclosing scope, so the center must be inserted before this is
  // called.
  const employee = async (name: string) =>
    (
      await kysely
        .insertInto('employees')
        .values({
          center_id: center.id,
          name,
          image: 'employee-1.svg',
          description: '',
          nationality: 'Emirati',
          status: recordStatus.shown,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const employeeId = await employee('Fixture Staff');
  const otherEmployeeId = await employee('Other Staff');
  // A length given in minutes is stored in seconds: 45 becomes 2700. A price of 0 is kept, because
  // only a missing price falls back to 100.
  const service = await kysely
    .insertInto('services')
    .values({
      center_id: center.id,
      category_id: category.id,
      name: 'Fixture Service',
      description: '',
      price: options.price ?? 100,
      length_seconds: options.serviceMinutes * 60,
      image: 'service-1-1.svg',
      type: serviceType.ordinary,
      status: recordStatus.shown,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only the first staff member is linked to the service; the second stays without a row here.
  await kysely
    .insertInto('service_employees')
    .values({ service_id: service.id, employee_id: employeeId })
    .execute();
  return {
    centerId: center.id,
    serviceId: service.id,
    employeeId,
    otherEmployeeId,
    lengthSeconds: options.serviceMinutes * 60,
  };
}

/** One more shown staff member of the center, performing the service when one is named. */
export async function addStaffMember(
  db: Db,
  centerId: number,
  name: string,
  serviceId?: number,
): Promise<number> {
  const { id } = await db.kysely
    .insertInto('employees')
    .values({
      center_id: centerId,
      name,
      image: 'employee-1.svg',
      description: '',
      nationality: '',
      status: recordStatus.shown,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (serviceId !== undefined) {
    await db.kysely
      .insertInto('service_employees')
      .values({ service_id: serviceId, employee_id: id })
      .execute();
  }
  return id;
}

export async function countRows(
  db: Db,
  table: 'bookings' | 'favorites' | 'reviews' | 'messages' | 'users',
): Promise<number> {
  // A count without grouping gives one row even for an empty table, so the result is then 0 and
  // nothing is thrown.
  const row = await db.kysely
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The number type above is only a compile-time claim: the PostgreSQL driver returns counts as
  // strings by default.
  return Number(row.count);
}
