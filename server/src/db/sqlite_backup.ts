import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { DataFolderLock } from './data_folder_lock';
import { migrations } from './migrations/index';

/** The refusal of a backup or restore, with a message for the person at the terminal. */
export class BackupRefusal extends Error {
  override name = 'BackupRefusal';
}

function keepPrivate(file: string): void {
  fs.chmodSync(file, 0o600);
  const descriptor = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
}

/**
 * A consistent copy of the embedded database while the server keeps writing: SQLite's online
 * backup, with every page after the first step copied in one step (one read transaction, so it
 * is one moment of the database; a write between the two first steps restarts it once). The copy
 * appears under its name only when complete, readable by its owner only (it holds password hashes).
 */
export async function backupSqlite(databaseFile: string, target: string): Promise<{ pages: number }> {
  if (!fs.existsSync(databaseFile)) throw new BackupRefusal(`there is no database at ${databaseFile}`);
  if (fs.existsSync(target)) throw new BackupRefusal(`${target} exists already: name a new file`);
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const source = new SqliteDatabase(databaseFile, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    const { totalPages } = await source.backup(partial, { progress: ({ totalPages: all }) => all });
    const check = inspectCopy(partial);
    if (!check.ok) throw new BackupRefusal(`the copy failed its check: ${check.reason}`);
    keepPrivate(partial);
    fs.renameSync(partial, target);
    return { pages: totalPages };
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
}

export type CopyCheck =
  | { readonly ok: true; readonly migrations: number; readonly behind: number }
  | { readonly ok: false; readonly reason: string };

/**
 * Whether a file can become the database: SQLite's integrity check passes, and its schema is
 * this version's or an older one (the next start brings an older one up to date).
 */
export function inspectCopy(file: string): CopyCheck {
  let copy: SqliteDatabase.Database;
  try {
    copy = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return { ok: false, reason: `cannot be opened (${(error as Error).message})` };
  }
  try {
    const integrity = copy.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') return { ok: false, reason: `integrity check says "${String(integrity)}"` };
    let applied: string[];
    try {
      applied = (copy.prepare('select name from kysely_migration').all() as { name: string }[]).map(
        (row) => row.name,
      );
    } catch {
      return { ok: false, reason: 'it is not a Marvek database (no migrations recorded)' };
    }
    const known = Object.keys(migrations('sqlite'));
    const unknown = applied.filter((name) => !known.includes(name));
    if (unknown.length > 0)
      return { ok: false, reason: `it comes from a newer version (migrations ${unknown.join(', ')})` };
    return { ok: true, migrations: applied.length, behind: known.length - applied.length };
  } catch (error) {
    return { ok: false, reason: `cannot be read (${(error as Error).message})` };
  } finally {
    copy.close();
  }
}

function stamp(now: Date): string {
  return now.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
}

/**
 * Puts a backup in place of the embedded database. Refused while a server (or another restore)
 * holds the data folder, and for a copy that fails its check; the replaced database is kept
 * beside it under a dated name.
 */
export async function restoreSqlite(
  dataDir: string,
  databaseFile: string,
  copyFile: string,
  now = new Date(),
): Promise<{ keptAside: string | undefined; behind: number }> {
  const lock = await DataFolderLock.take(dataDir, 0);
  if (!lock) throw new BackupRefusal(`a server is using ${dataDir}: stop it before restoring`);
  try {
    if (!fs.existsSync(copyFile)) throw new BackupRefusal(`there is no file at ${copyFile}`);
    const check = inspectCopy(copyFile);
    if (!check.ok) throw new BackupRefusal(`${copyFile} cannot be restored: ${check.reason}`);
    let keptAside: string | undefined;
    if (fs.existsSync(databaseFile)) {
      // Whatever is still in the write-ahead log goes into the file that is kept.
      const current = new SqliteDatabase(databaseFile);
      try {
        current.pragma('wal_checkpoint(TRUNCATE)');
      } finally {
        current.close();
      }
      keptAside = `${databaseFile}.before-restore-${stamp(now)}`;
      fs.renameSync(databaseFile, keptAside);
      for (const suffix of ['-wal', '-shm']) {
        if (fs.existsSync(`${databaseFile}${suffix}`))
          fs.renameSync(`${databaseFile}${suffix}`, `${keptAside}${suffix}`);
      }
    }
    const incoming = path.join(path.dirname(databaseFile), `.${path.basename(databaseFile)}.restoring`);
    fs.copyFileSync(copyFile, incoming);
    keepPrivate(incoming);
    fs.renameSync(incoming, databaseFile);
    return { keptAside, behind: check.behind };
  } finally {
    lock.release();
  }
}
