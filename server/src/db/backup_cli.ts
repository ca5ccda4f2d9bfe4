/*
 * Backs up the embedded SQLite database to a file or restores it from one, as the command line
 * asks. Arguments are checked first, then the settings; with a database URL set it refuses, as it
 * handles SQLite alone. Every failure ends in the one handler at the bottom.
 */
import path from 'node:path';
import { databaseFile } from '../main_database';
import { settingsFromEnvironment } from '../settings';
import { BackupRefusal, backupSqlite, restoreSqlite } from './sqlite_backup';

const usage = 'Usage: npm run backup -- FILE   |   npm run restore -- FILE';

/** `npm run backup -- FILE` and `npm run restore -- FILE`, for the embedded database of DATA_DIR. */
async function main(): Promise<void> {
  // The first two entries are the node binary and the script, so the action and the file follow
  // them.
  const [action, file] = process.argv.slice(2);
  if ((action !== 'backup' && action !== 'restore') || !file) throw new BackupRefusal(usage);
  const settings = settingsFromEnvironment();
  if (settings.databaseUrl) {
    throw new BackupRefusal(
      'DATABASE_URL is set: back PostgreSQL up with pg_dump and restore with pg_restore (see docs/operations.md)',
    );
  }
  const target = path.resolve(file);
  const database = databaseFile(settings);
  if (action === 'backup') {
    const { pages } = await backupSqlite(database, target);
    console.log(`Backed up ${database} to ${target} (${pages} pages).`);
    return;
  }
  const { keptAside, behind } = await restoreSqlite(settings.dataDir, database, target);
  console.log(`Restored ${target} to ${database}.`);
  if (keptAside) console.log(`The database it replaced is kept as ${keptAside}.`);
  if (behind > 0)
    console.log(`It is ${behind} migration(s) behind this version: the next start applies them.`);
}

// A refusal prints only its message; other errors get "Failed:" in front. Exit code 1 lets a
// calling script notice.
main().catch((error: unknown) => {
  console.error(
    error instanceof BackupRefusal ? error.message : `Failed: ${(error as Error)?.message ?? error}`,
  );
  process.exit(1);
});
