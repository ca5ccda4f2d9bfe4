import { systemClock } from '../clock';
import { openDatabase } from '../db/connection';
import { databaseFile } from '../main_database';
import { settingsFromEnvironment } from '../settings';
import { movePicturesInto } from './move_pictures';
import { openPictureStorage } from './open_picture_storage';
import { picturesRoot } from './picture_folders';

/** `npm run pictures -- move`: the data folder's pictures into the store the settings name. */
async function main(): Promise<void> {
  if (process.argv[2] !== 'move') throw new Error('Usage: npm run pictures -- move');
  const settings = settingsFromEnvironment();
  const root = picturesRoot(settings.dataDir);
  if (settings.pictureStore === 'folder') {
    console.log(`Pictures are kept in ${root} (PICTURES_STORE=folder): nothing to move.`);
    return;
  }
  const db = openDatabase({
    databaseUrl: settings.databaseUrl,
    sqliteFile: databaseFile(settings),
    poolSize: 2,
  });
  const storage = openPictureStorage(settings, db, systemClock);
  try {
    const report = await movePicturesInto(root, storage);
    console.log(
      `Pictures from ${root} into the ${settings.pictureStore === 's3' ? 'bucket' : 'database'}: ` +
        `${report.copied} copied, ${report.alreadyThere} already there, ${report.skipped} other files left alone.`,
    );
  } finally {
    await storage.close();
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
