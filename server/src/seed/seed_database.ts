import fs from 'node:fs';
import path from 'node:path';
import { type PasswordHasher } from '../auth/password_hasher';
import { randomPassword } from '../auth/secrets';
import { type Clock } from '../clock';
import { type Db } from '../db/connection';
import { FolderPictureStorage } from '../uploads/folder_picture_storage';
import { picturesRoot } from '../uploads/picture_folders';
import { type PictureStorage } from '../uploads/picture_storage';
import { demoAccounts, seedDemo } from './demo_seed';
import { PictureWriter } from './picture_writer';
import { clearAllTables, isDatabaseEmpty } from './seed_writer';

export interface DemoSummary {
  readonly seeded: boolean;
  /**
   * Undefined when a filled database was left alone and no password was configured.
   */
  readonly password: string | undefined;
  readonly accounts: readonly { email: string; state: string }[];
}

export interface DemoSeedOptions {
  readonly dataDir: string;
  /** The DEMO_PASSWORD setting; when unset a random one is made and kept in the data folder. */
  readonly demoPassword: string | undefined;
  readonly clock: Clock;
  readonly hasher: PasswordHasher;
  /**
   * Where the artwork goes, given the database the seed writes in (its transaction: pictures
   * kept in the database then come and go with the rows). The data folder by default.
   */
  readonly pictureStorage?: (db: Db) => PictureStorage;
}

const passwordNote = 'demo-accounts.txt';

function chosenPassword(options: DemoSeedOptions): string {
  // An empty setting counts as unset.
  if (options.demoPassword) return options.demoPassword;
  const password = randomPassword();
  fs.mkdirSync(options.dataDir, { recursive: true });
  const lines = demoAccounts.map((account) => `${account.email} (${account.state})`).join('\n');
  // Written before the accounts are, and not undone if the transaction rolls back; the next
  // generated password overwrites the note.
  fs.writeFileSync(path.join(options.dataDir, passwordNote), `Demo password: ${password}\n${lines}\n`, {
    mode: 0o600,
  });
  return password;
}

async function seedInto(db: Db, options: DemoSeedOptions): Promise<string> {
  const password = chosenPassword(options);
  await db.kysely.transaction().execute(async (trx) => {
    const inTransaction: Db = { kysely: trx, kind: db.kind, close: async () => undefined };
    const pictures = new PictureWriter();
    await seedDemo(inTransaction, {
      clock: options.clock,
      hasher: options.hasher,
      demoPassword: password,
      pictures,
    });
    const storage =
      options.pictureStorage?.(inTransaction) ?? new FolderPictureStorage(picturesRoot(options.dataDir));
    try {
      await pictures.keepInto(storage);
    } finally {
      await storage.close();
    }
  });
  return password;
}

/** Seeds the demo data when the database is empty (the first start). */
export async function seedIfEmpty(db: Db, options: DemoSeedOptions): Promise<DemoSummary> {
  const accounts = demoAccounts.map(({ email, state }) => ({ email, state }));
  if (!(await isDatabaseEmpty(db))) {
    // Only passes the setting on; a password generated on an earlier start is not read back from
    // the note.
    return { seeded: false, password: options.demoPassword, accounts };
  }
  return { seeded: true, password: await seedInto(db, options), accounts };
}

/** Replaces everything in the database with a fresh copy of the demo data. */
export async function reseed(db: Db, options: DemoSeedOptions): Promise<DemoSummary> {
  await clearAllTables(db);
  const password = await seedInto(db, options);
  return { seeded: true, password, accounts: demoAccounts.map(({ email, state }) => ({ email, state })) };
}

export function describeDemoAccounts(summary: DemoSummary, dataDir: string): string {
  // Without a known password the text points to the note file instead.
  const password = summary.password
    ? `password "${summary.password}"`
    : `password as printed on the first start (see ${path.join(dataDir, passwordNote)} if it was generated)`;
  return [
    `Demo accounts (${password}):`,
    ...summary.accounts.map((account) => `  ${account.email.padEnd(30)} ${account.state}`),
  ].join('\n');
}
