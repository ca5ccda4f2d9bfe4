import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';

export const lockFileName = 'server.lock';

/**
 * A lock on the data folder, held for as long as the process that took it lives. It is SQLite's
 * own file lock on a small file beside the database: the kernel lets go of it when the process
 * ends, however it ends, so a crashed server never leaves a stale lock behind.
 */
export class DataFolderLock {
  private constructor(private readonly holder: SqliteDatabase.Database) {}

  /** Takes the lock, waiting up to `waitMs` for another holder to end; undefined if it does not. */
  static async take(dataDir: string, waitMs = 0): Promise<DataFolderLock | undefined> {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const holder = new SqliteDatabase(path.join(dataDir, lockFileName));
    holder.pragma('busy_timeout = 0');
    const deadline = Date.now() + waitMs;
    for (;;) {
      try {
        // Nothing is ever written: no journal file beside it (asking needs the lock too).
        holder.pragma('journal_mode = MEMORY');
        // Never committed: the exclusive lock lasts until the connection (the process) closes.
        holder.exec('BEGIN EXCLUSIVE');
        return new DataFolderLock(holder);
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY') {
          holder.close();
          throw error;
        }
        if (Date.now() >= deadline) {
          holder.close();
          return undefined;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  release(): void {
    this.holder.close();
  }
}
