import { type Kysely, sql } from 'kysely';
import { type DatabaseKind } from '../connection';

/**
 * Pictures kept in the database, so every instance on one PostgreSQL serves the same ones: the
 * bytes once per content (named by their SHA-256), and the names the app asks for pointing at them.
 */
export function picturesMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('picture_blobs')
        .addColumn('sha256', 'text', (c) => c.primaryKey())
        .addColumn('bytes', sql.raw(kind === 'postgres' ? 'bytea' : 'blob'), (c) => c.notNull())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('pictures')
        .addColumn('folder', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('sha256', 'text', (c) => c.notNull().references('picture_blobs.sha256'))
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('pictures_key', ['folder', 'name'])
        .execute();
      await db.schema.createIndex('pictures_blob').on('pictures').column('sha256').execute();
    },
  };
}
