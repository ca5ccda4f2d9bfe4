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

/** Changes the test server's own database (a setting the console would make), while it runs. */
export function changeDatabase(app: E2eApp, change: (db: Database.Database) => void): void {
  const db = new Database(path.join(app.server.dataDir, 'marvek.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    change(db);
  } finally {
    db.close();
  }
}
