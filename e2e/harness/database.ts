import path from 'node:path';
import Database from 'better-sqlite3';
import { type E2eApp } from './index';

/** Reads the test server's own database, for facts the app's answers do not carry. */
export function readDatabase<T>(app: E2eApp, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(app.server.dataDir, 'marvek.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}
