import { type Clock } from '../clock';
import { type Db } from '../db/connection';
import { type Settings } from '../settings';
import { DatabasePictureStorage } from './database_picture_storage';
import { FolderPictureStorage } from './folder_picture_storage';
import { picturesRoot } from './picture_folders';
import { type PictureStorage } from './picture_storage';
import { S3PictureStorage, s3LocationOf } from './s3_picture_storage';

/** The store the settings name (see PICTURES_STORE); the database one works in `db`. */
export function openPictureStorage(settings: Settings, db: Db, clock: Clock): PictureStorage {
  if (settings.pictureStore === 's3' && settings.picturesS3Url)
    return new S3PictureStorage(s3LocationOf(settings.picturesS3Url));
  if (settings.pictureStore === 'database') return new DatabasePictureStorage(db, clock);
  return new FolderPictureStorage(picturesRoot(settings.dataDir));
}
