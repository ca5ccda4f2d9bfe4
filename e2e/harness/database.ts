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

/**
 * Writes a visit that has already begun: the booking commands only take future times, and reviews
 * open once a booking has started. Answers the booking's id.
 */
export function addStartedBooking(
  app: E2eApp,
  visit: { userId: string; centerId: string; serviceId: string; employeeId: string },
): number {
  const db = new Database(path.join(app.server.dataDir, 'marvek.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const service = db
      .prepare('SELECT price, length_seconds FROM services WHERE id = ?')
      .get(visit.serviceId) as { price: number; length_seconds: number } | undefined;
    // Two hours before the server's now (which a test may have set apart from the real time).
    const startsAt = Math.floor(app.server.now() / 1000) - 2 * 3600;
    const result = db
      .prepare(
        `INSERT INTO bookings (user_id, center_id, service_id, employee_id, starts_at, ends_at, price_base, price,
           currency_id, currency_code, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 'AED', 1, ?)`,
      )
      .run(
        Number(visit.userId),
        Number(visit.centerId),
        Number(visit.serviceId),
        Number(visit.employeeId),
        startsAt,
        startsAt + (service?.length_seconds ?? 3600),
        service?.price ?? 0,
        service?.price ?? 0,
        startsAt - 86400,
      );
    return Number(result.lastInsertRowid);
  } finally {
    db.close();
  }
}
