/*
 * Command-line entry that rebuilds the demo data: it reads the settings, opens the database,
 * brings the schema up to date, reseeds, and prints a summary with the demo accounts. The steps
 * depend on that order, since the seed writes into the migrated tables and the change signal must
 * follow the finished data.
 */
import { PasswordHasher } from '../auth/password_hasher';
import { notifyCatalogueChanged } from '../catalogue/change_signal';
import { systemClock } from '../clock';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { settingsFromEnvironment } from '../settings';
import { databaseFile } from '../main_database';
import { openPictureStorage } from '../uploads/open_picture_storage';
import { describeDemoAccounts, reseed } from './seed_database';

/** `npm run seed`: wipes the database named by the settings and writes the demo data again. */
async function main(): Promise<void> {
  const settings = settingsFromEnvironment();
  const db = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: databaseFile(settings) });
  try {
    await migrateToLatest(db);
    const summary = await reseed(db, {
      dataDir: settings.dataDir,
      demoPassword: settings.demoPassword,
      clock: systemClock,
      hasher: new PasswordHasher(),
      // Passed as a function because `inTransaction` comes from `reseed`, which opens the storage
      // when it needs it.
      pictureStorage: (inTransaction) => openPictureStorage(settings, inTransaction, systemClock),
    });
    // Instances serving this database drop their prepared answers.
    if (db.kind === 'postgres') await notifyCatalogueChanged(db, 'seed');
    console.log(`Demo data written to ${settings.databaseUrl ? 'PostgreSQL' : databaseFile(settings)}.`);
    console.log(describeDemoAccounts(summary, settings.dataDir));
  } finally {
    // Runs on failure too, and before the handler below ends the process with exit code 1.
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
