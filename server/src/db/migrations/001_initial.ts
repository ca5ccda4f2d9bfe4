/*
 * Builds the starting tables and indexes for both engines from one description; the engine kind is
 * used only to choose the id column. The statements run one after another, and a table comes after
 * those it refers to, since its foreign keys need them. Deleting a user or a center takes the rows
 * that hang on it along, whereas categories, cities and currencies cannot be deleted while a row
 * that refers to them without a cascade remains.
 */
import { type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';
import { type Table, withIdColumn } from './id_column';

/** The first schema: accounts, catalogue, bookings, reviews, favorites, messages and counters. */
export function initialMigration(kind: DatabaseKind) {
  // Chosen once per engine and then applied to each table that gets an id.
  const withId = withIdColumn(kind);

  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Starts a table that has its own id. The four tables with a two-column primary key call
      // createTable directly instead. Nothing reaches the database until execute() is awaited.
      const create = (name: string): Table => withId(db.schema.createTable(name) as unknown as Table);

      // The unique e-mail settles the case where two requests claim one address at the same
      // moment; updateProfileCommand turns that violation into its conflict answer. The image may
      // be null, for an account without a picture.
      await create('users')
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('gender', 'text', (c) => c.notNull())
        .addColumn('date_of_birth', 'text', (c) => c.notNull())
        .addColumn('image', 'text')
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // Only a hash of the token is kept, and it is unique, so a hash leads to one row at most.
      // last_used_at may stay null.
      await create('auth_tokens')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint')
        .execute();
      // Neither engine indexes a foreign key column by itself. Without this, finding a user's
      // tokens, or cascading the user's deletion to them, would scan the whole table.
      await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

      // No unique constraint covers user and purpose, so several codes for the same pair can exist
      // side by side, and a reader has to choose among them.
      await create('email_codes')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With user_id first, the index serves a search by user and purpose as well as the cascade,
      // which knows only the user.
      await db.schema
        .createIndex('email_codes_user')
        .on('email_codes')
        .columns(['user_id', 'purpose'])
        .execute();

      // The key allows one row per bucket and window. Bucket "x" can have rows for windows 0 and
      // 60, but a second row for "x" and 60 is refused, so later hits must raise the count of the
      // existing row. No user is referred to, so counters outlive a deleted account.
      await db.schema
        .createTable('rate_counters')
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_counters_key', ['bucket', 'window_start'])
        .execute();

      // exchange is text, so the rate stays exactly as written and is not rounded by a
      // floating-point column.
      await create('currencies')
        .addColumn('code', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('exchange', 'text', (c) => c.notNull())
        .addColumn('icon', 'text', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      await create('emirates')
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .execute();

      // The cascade from an emirate reaches its cities but stops at the centers: if one of those
      // cities still has a center, deleting the emirate fails as a whole.
      await create('cities')
        .addColumn('emirate_id', 'integer', (c) => c.notNull().references('emirates.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      await create('categories')
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('icon', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // category_id and city_id have no delete rule, so a category or city in use cannot be
      // removed. visits starts at 0, so an insert may leave it out.
      await create('centers')
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('overview', 'text', (c) => c.notNull())
        .addColumn('address_desc', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('coordinates', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('cover', 'text', (c) => c.notNull())
        .addColumn('opens_at', 'integer', (c) => c.notNull())
        .addColumn('closes_at', 'integer', (c) => c.notNull())
        .addColumn('visits', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('archive', 'integer', (c) => c.notNull())
        .addColumn('link', 'text', (c) => c.notNull())
        .addColumn('map_link', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Besides searches by category, this helps the engine check that no center is left when a
      // category is deleted.
      await db.schema.createIndex('centers_category').on('centers').column('category_id').execute();
      await db.schema.createIndex('centers_city').on('centers').column('city_id').execute();

      await create('covers')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('covers_center').on('covers').column('center_id').execute();

      await create('employees')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('nationality', 'text', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('employees_center').on('employees').column('center_id').execute();

      // A service has a category of its own, and nothing here ties it to the category of its
      // center; the two may differ.
      await create('services')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('price', 'integer', (c) => c.notNull())
        .addColumn('length_seconds', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('services_center').on('services').column('center_id').execute();
      // Useful for a type alone or a type with a category, but hardly for a category alone,
      // because type comes first.
      await db.schema.createIndex('services_type').on('services').columns(['type', 'category_id']).execute();

      // Each pair is stored once, and deleting the service or the employee removes it. The table
      // does not check that both belong to the same center.
      await db.schema
        .createTable('service_employees')
        .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id').onDelete('cascade'))
        .addColumn('employee_id', 'integer', (c) =>
          c.notNull().references('employees.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('service_employees_key', ['service_id', 'employee_id'])
        .execute();

      // Prices and the currency code are copied into the booking, so later changes to the service
      // or the currency row leave it as it was made. The currency itself cannot be deleted while a
      // booking refers to it. cancelled_at is null unless a cancellation sets it.
      await create('bookings')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id').onDelete('cascade'))
        .addColumn('employee_id', 'integer', (c) =>
          c.notNull().references('employees.id').onDelete('cascade'),
        )
        .addColumn('starts_at', 'bigint', (c) => c.notNull())
        .addColumn('ends_at', 'bigint', (c) => c.notNull())
        .addColumn('price_base', 'integer', (c) => c.notNull())
        .addColumn('price', 'integer', (c) => c.notNull())
        .addColumn('currency_id', 'integer', (c) => c.notNull().references('currencies.id'))
        .addColumn('currency_code', 'text', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('cancelled_at', 'bigint')
        .execute();
      await db.schema.createIndex('bookings_user').on('bookings').columns(['user_id', 'status']).execute();
      // Equality on the employee followed by a range on starts_at lets one employee's bookings in
      // a period be read in time order.
      await db.schema
        .createIndex('bookings_employee')
        .on('bookings')
        .columns(['employee_id', 'starts_at'])
        .execute();

      // The primary key is the guard against double booking: a cell of an employee belongs to one
      // booking. If one booking holds cells 900 and 1800 for employee 7, another that inserts 1800
      // for employee 7 fails even when both run at once, while employee 8 is unaffected.
      // employee_id has no foreign key; the rows go when their booking goes, which also happens
      // when the employee is deleted.
      await db.schema
        .createTable('booking_cells')
        .addColumn('employee_id', 'integer', (c) => c.notNull())
        .addColumn('cell_start', 'bigint', (c) => c.notNull())
        .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('booking_cells_key', ['employee_id', 'cell_start'])
        .execute();
      // The primary key starts with the employee, so it cannot find the cells of a booking; the
      // cascade needs this index.
      await db.schema.createIndex('booking_cells_booking').on('booking_cells').column('booking_id').execute();

      // A center can be a user's favorite once. The index behind the constraint starts with
      // user_id and so also serves listing a user's favorites.
      await create('favorites')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('favorites_user_center', ['user_id', 'center_id'])
        .execute();
      await db.schema.createIndex('favorites_center').on('favorites').column('center_id').execute();

      // One review per user and center, which is why addReviewCommand reports either an added or
      // an updated one. response is null until there is one.
      await create('reviews')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('review', 'text', (c) => c.notNull())
        .addColumn('rate', 'integer', (c) => c.notNull())
        .addColumn('response', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('reviews_user_center', ['user_id', 'center_id'])
        .execute();
      await db.schema.createIndex('reviews_center').on('reviews').column('center_id').execute();

      // No link to users, so a message can come from someone without an account and stays when an
      // account is deleted. center_name is null for the contact kind.
      await create('messages')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('center_name', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // One row per center and day, so a further visit on the same day has to raise the count.
      // This is separate from the visits column of centers, and the schema does not keep the two
      // in step.
      await db.schema
        .createTable('center_visits')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('visits', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('center_visits_key', ['center_id', 'day'])
        .execute();
    },
    // Throwing stops a rollback here, with the tables and their data still in place.
    async down(): Promise<void> {
      throw new Error('the first schema is not reversible');
    },
  };
}
