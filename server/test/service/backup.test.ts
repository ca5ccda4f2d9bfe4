/*
 * Exercises backup and restore of the embedded database, through the command line beside a real
 * server process and through direct calls for files that must be refused. The first group shares
 * one server, data folder and database handle, and its tests depend on their order: the second
 * stops the server, restores, and starts it again for the third. The second group needs no server
 * and gives each refused file a fresh data folder, so it can compare the database byte for byte.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../../src/db/connection';
import { migrateToLatest } from '../../src/db/migrate';
import { BackupRefusal, backupSqlite, restoreSqlite } from '../../src/db/sqlite_backup';
import { type ServerProcess, startServerProcess } from '../../src/testing/server_process';
import { call, queries, type SignedIn } from '../helpers';
import { accountsIn } from './service_support';

// The embedded database only: the default test project.
const onSqlite = process.env.MARVEK_TEST_DATABASE !== 'postgres';
/**
 * Three levels up from server/test/service is the folder that contains server; runCli's relative
 * script path resolves from there.
 */
const root = path.resolve(import.meta.dirname, '../../..');

/** `npm run backup -- FILE` / `npm run restore -- FILE`, as an operator types them. */
function runCli(action: 'backup' | 'restore', file: string, env: Record<string, string>) {
  // Resolves whatever the exit code, so a test can assert a refusal as easily as a success; code
  // is null when a signal ended the child. The caller's env is spread last and can therefore
  // replace DATABASE_URL, as the PostgreSQL test does.
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/db/backup_cli.ts', action, file], {
      cwd: root,
      env: { ...process.env, DATABASE_URL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Returns 'ok' for a sound file, otherwise the first problem SQLite reports. The read-only handle
 * keeps the check from altering the file it judges.
 */
function integrity(file: string): string {
  const db = new SqliteDatabase(file, { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

describe.skipIf(!onSqlite)('backup and restore of the embedded database', () => {
  let work: string;
  let server: ServerProcess;
  let dataDir: string;
  let db: Db;
  let people: SignedIn[];

  beforeAll(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-backup-'));
    dataDir = path.join(work, 'data');
    // The server comes first because this setup runs no migration itself: accountsIn needs the
    // tables to be there already.
    server = await startServerProcess({ dataDir });
    db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
    people = await accountsIn(db, 30);
  }, 90_000);
  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, so the temporary folder is still
    // removed.
    await server?.stop();
    await db?.close();
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('takes a copy during a write load that holds every write acknowledged before it began', async () => {
    const centers = (await db.kysely.selectFrom('centers').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
    // Every (person, center) pair is one favourite to write: more than the load gets through.
    const pending = people.flatMap((person) => centers.map((center) => ({ person, center })));
    const acknowledged: { person: string; center: number; at: number }[] = [];
    let writing = true;
    const writer = async () => {
      while (writing) {
        // Taking a pair is synchronous, so the six writers never share one even though they
        // interleave at each await.
        const next = pending.shift();
        if (!next) return;
        const { envelope } = await call(server, queries.addFavorite, {
          user_id: next.person.id,
          token: next.person.token,
          center_id: String(next.center),
        });
        expect(envelope.code).toBe(200);
        // The time is taken after the answer arrives, so a write with an earlier time than the
        // backup's start was already acknowledged by then.
        acknowledged.push({ person: next.person.id, center: next.center, at: Date.now() });
      }
    };
    const writers = Array.from({ length: 6 }, writer);
    // Gives the writers time to have some writes acknowledged before the backup begins.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const copy = path.join(work, 'during-load.sqlite');
    // Read before the child process is started, so nothing acknowledged earlier can have come
    // after the copy's first read.
    const began = Date.now();
    const backup = await runCli('backup', copy, { DATA_DIR: dataDir });
    // Writes went on while the copy was taken.
    const duringBackup = acknowledged.filter((write) => write.at > began).length;
    // Each writer finishes its request in flight and then leaves its loop. Awaiting them also
    // brings up a failed expectation inside a writer, and leaves no request running into the next
    // test.
    writing = false;
    await Promise.all(writers);
    expect(backup.code, backup.output).toBe(0);
    expect(backup.output).toContain(`Backed up`);
    expect(duringBackup).toBeGreaterThan(0);
    // The mask drops the file type bits and keeps the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(fs.statSync(copy).mode & 0o777).toBe(0o600);
    expect(integrity(copy)).toBe('ok');

    // Restored into a data folder of its own, it holds every write acknowledged before the backup.
    const restoredDir = path.join(work, 'restored');
    const restore = await runCli('restore', copy, { DATA_DIR: restoredDir });
    expect(restore.code, restore.output).toBe(0);
    const restoredFile = path.join(restoredDir, 'marvek.sqlite');
    expect(integrity(restoredFile)).toBe('ok');
    const restored = new SqliteDatabase(restoredFile, { readonly: true });
    try {
      const rows = restored.prepare('select user_id, center_id from favorites').all() as {
        user_id: number;
        center_id: number;
      }[];
      // Joining both ids into text makes the database's numbers comparable with the string ids of
      // the accounts: user 7 and center 3 give "7:3" on either side.
      const held = new Set(rows.map((row) => `${row.user_id}:${row.center_id}`));
      const before = acknowledged.filter((write) => write.at < began);
      // Without this, an empty list would let the next check pass with nothing compared. Writes
      // acknowledged after the start are left out, since the copy may or may not hold them.
      expect(before.length).toBeGreaterThan(0);
      expect(before.filter((write) => !held.has(`${write.person}:${write.center}`))).toEqual([]);
    } finally {
      restored.close();
    }
  }, 90_000);

  it('refuses to restore while a server holds the data folder, and restores once it stopped, keeping the replaced file', async () => {
    const copy = path.join(work, 'to-restore.sqlite');
    expect((await runCli('backup', copy, { DATA_DIR: dataDir })).code).toBe(0);
    const database = path.join(dataDir, 'marvek.sqlite');
    const refused = await runCli('restore', copy, { DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.output).toContain('a server is using');
    // The refusal must come before the current file is set aside, so no renamed copy may appear.
    expect(fs.readdirSync(dataDir).filter((name) => name.includes('before-restore'))).toEqual([]);

    // A write after the copy: the restore takes the data back to before it.
    const person = people[0] as SignedIn;
    // The first test's list begins with people[0] and the lowest center id, so this favourite was
    // written there and is in the copy. Finding it again after the restore shows that the data
    // went back.
    const { envelope } = await call(server, queries.deleteFavorite, {
      user_id: person.id,
      token: person.token,
      center_id: '1',
    });
    expect(envelope.code).toBe(200);
    // Both the test's handle and the server let go of the database before it is replaced; each is
    // opened anew afterwards to read the restored file.
    await db.close();
    await server.stop();

    const restored = await runCli('restore', copy, { DATA_DIR: dataDir });
    expect(restored.code, restored.output).toBe(0);
    const aside = fs.readdirSync(dataDir).filter((name) => name.startsWith('marvek.sqlite.before-restore-'));
    expect(aside).toHaveLength(1);
    expect(integrity(path.join(dataDir, aside[0] as string))).toBe('ok');
    expect(restored.output).toContain(aside[0]);
    expect(fs.statSync(database).mode & 0o777).toBe(0o600);

    // Assigned to the shared variables, so the next test meets a running server and afterAll stops
    // this one.
    server = await startServerProcess({ dataDir });
    db = openDatabase({ sqliteFile: database });
    const favourite = await db.kysely
      .selectFrom('favorites')
      .select('id')
      .where('user_id', '=', Number(person.id))
      .where('center_id', '=', 1)
      .execute();
    expect(favourite).toHaveLength(1);
    expect((await call(server, queries.initials)).envelope.code).toBe(200);
  }, 90_000);

  it('refuses a second server on a data folder one already serves', async () => {
    // The message is matched so that a mere start timeout does not count as the refusal.
    await expect(startServerProcess({ dataDir, startTimeoutMs: 30_000 })).rejects.toThrow(
      /another process is using/,
    );
  }, 60_000);
});

describe('what restore refuses', () => {
  let work: string;
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-restore-'));
  });
  afterAll(() => {
    fs.rmSync(work, { recursive: true, force: true });
  });

  // Builds a database with the current schema and closes it before returning, so callers can read
  // or damage the bytes on disk. The optional step runs on a plain connection after the
  // migrations.
  async function migratedFile(
    name: string,
    extra?: (sqlite: SqliteDatabase.Database) => void,
  ): Promise<string> {
    const file = path.join(work, name);
    const db = openDatabase({ sqliteFile: file });
    await migrateToLatest(db);
    await db.close();
    if (extra) {
      const sqlite = new SqliteDatabase(file);
      extra(sqlite);
      sqlite.close();
    }
    return file;
  }

  // Each row holds a function rather than a path, because work is set only in beforeAll, after
  // this table has been evaluated.
  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'a file that is no database',
      async () => {
        const file = path.join(work, 'noise.sqlite');
        fs.writeFileSync(file, Buffer.alloc(8192, 7));
        return file;
      },
      /cannot be (opened|read)|integrity/,
    ],
    [
      'a database that is not ours',
      async () => {
        // A sound SQLite file, so the refusal has to come from the tables it holds and not from an
        // integrity check.
        const file = path.join(work, 'other.sqlite');
        const other = new SqliteDatabase(file);
        other.exec('create table notes (text text)');
        other.close();
        return file;
      },
      /not a Marvek database/,
    ],
    [
      'a copy from a newer version',
      () =>
        migratedFile('newer.sqlite', (sqlite) =>
          sqlite
            .prepare("insert into kysely_migration (name, timestamp) values ('999_from_the_future', 'now')")
            .run(),
        ),
      /newer version.*999_from_the_future/,
    ],
    [
      'a damaged copy',
      async () => {
        // With 4096-byte pages, the fill covers bytes 8192 to 16383, the third and fourth pages;
        // the header on the first page stays whole.
        const file = await migratedFile(`damaged-${Date.now()}.sqlite`);
        const bytes = fs.readFileSync(file);
        // Pages past the first are the tables' own: scribbled over, the file still opens.
        bytes.fill(0xab, 4096 * 2, 4096 * 4);
        fs.writeFileSync(file, bytes);
        return file;
      },
      /integrity|cannot be read|malformed/,
    ],
  ])('refuses %s and leaves the database as it was', async (_label, make, reason) => {
    const dataDir = fs.mkdtempSync(path.join(work, 'data-'));
    const database = path.join(dataDir, 'marvek.sqlite');
    const current = openDatabase({ sqliteFile: database });
    await migrateToLatest(current);
    await current.close();
    // Read once the connection is closed, as the reference for the byte comparison after both
    // refusals.
    const before = fs.readFileSync(database);
    const copy = await make();
    // The first call checks the message and the second the error class; repeating it also shows
    // that one refusal does not change the outcome of the next.
    await expect(restoreSqlite(dataDir, database, copy)).rejects.toThrow(reason);
    await expect(restoreSqlite(dataDir, database, copy)).rejects.toBeInstanceOf(BackupRefusal);
    expect(fs.readFileSync(database).equals(before)).toBe(true);
    expect(fs.readdirSync(dataDir).filter((name) => name.includes('before-restore'))).toEqual([]);
  });

  it('takes no backup over an existing file, and none of PostgreSQL', async () => {
    const database = await migratedFile('source.sqlite');
    const existing = path.join(work, 'existing.sqlite');
    fs.writeFileSync(existing, 'keep me');
    // The file's text is read back afterwards, because a refusal that had already truncated it
    // would still throw.
    await expect(backupSqlite(database, existing)).rejects.toThrow(/exists already/);
    expect(fs.readFileSync(existing, 'utf8')).toBe('keep me');
    const postgres = await runCli('backup', path.join(work, 'pg.sqlite'), {
      DATA_DIR: work,
      DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none',
    });
    // A PostgreSQL database has no embedded file to copy, so the command must fail and name that
    // engine's own dump tool.
    expect(postgres.code).toBe(1);
    expect(postgres.output).toContain('pg_dump');
  });
});
