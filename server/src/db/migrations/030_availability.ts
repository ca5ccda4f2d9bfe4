import { type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';
import { tableCreator } from './create_table';

/**
 * Who works when: opening hours per weekday, staff shifts and breaks per weekday, time off,
 * closures, a buffer after each service and the center's booking rules. Every default keeps a
 * center's behaviour as it was: until a center saves a week of its own its single opening time
 * (`opens_at`/`closes_at`) is every weekday's, a staff member without a week of their own works
 * whenever the center is open, and the rules' defaults are the fixed rules that applied before.
 */
export function availabilityMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      const create = tableCreator(kind, db);
      const addInteger = async (table: string, column: string, value: number) =>
        db.schema
          .alterTable(table)
          .addColumn(column, 'integer', (c) => c.notNull().defaultTo(value))
          .execute();

      await addInteger('centers', 'own_week', 0);
      await addInteger('centers', 'slot_step_minutes', 30);
      await addInteger('centers', 'min_notice_minutes', 0);
      await addInteger('centers', 'horizon_days', 366);
      await addInteger('centers', 'cancel_window_minutes', 0);
      await addInteger('centers', 'change_window_minutes', 0);
      await addInteger('employees', 'own_week', 0);
      await addInteger('services', 'buffer_after_minutes', 0);
      await addInteger('services', 'price_from', 0);

      // Minutes after the weekday's midnight; an end past 1440 runs into the next morning.
      await create('opening_hours')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('weekday', 'integer', (c) => c.notNull())
        .addColumn('starts_at', 'integer', (c) => c.notNull())
        .addColumn('ends_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('opening_hours_center').on('opening_hours').column('center_id').execute();

      // Shifts ("work") and breaks ("break") of a staff member, in the same minutes.
      await create('staff_hours')
        .addColumn('employee_id', 'integer', (c) =>
          c.notNull().references('employees.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('weekday', 'integer', (c) => c.notNull())
        .addColumn('starts_at', 'integer', (c) => c.notNull())
        .addColumn('ends_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('staff_hours_employee').on('staff_hours').column('employee_id').execute();

      // Whole business days (first_day..last_day) or, with `part_day`, the span starts_at..ends_at.
      await create('staff_time_off')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('employee_id', 'integer', (c) =>
          c.notNull().references('employees.id').onDelete('cascade'),
        )
        .addColumn('first_day', 'text', (c) => c.notNull())
        .addColumn('last_day', 'text', (c) => c.notNull())
        .addColumn('part_day', 'integer', (c) => c.notNull())
        .addColumn('starts_at', 'bigint', (c) => c.notNull())
        .addColumn('ends_at', 'bigint', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('staff_time_off_employee')
        .on('staff_time_off')
        .columns(['employee_id', 'ends_at'])
        .execute();

      // Business days the whole center takes no bookings; `holiday` names a ticked public holiday.
      await create('center_closures')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('first_day', 'text', (c) => c.notNull())
        .addColumn('last_day', 'text', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('holiday', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('center_closures_center')
        .on('center_closures')
        .columns(['center_id', 'last_day'])
        .execute();
    },
  };
}
