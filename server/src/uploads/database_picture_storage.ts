import { nowSeconds, type Clock } from '../clock';
import { type Db } from '../db/connection';
import { deletePicture, pictureFacts, pictureWithBytes, putPicture } from '../db/queries/pictures_queries';
import { etagOfHash, pictureContentType, type PictureStorage, sha256Hex } from './picture_storage';

/** Pictures in the database itself: every instance on one PostgreSQL serves the same ones. */
export class DatabasePictureStorage implements PictureStorage {
  readonly kind = 'database';

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async put(folder: string, name: string, bytes: Buffer): Promise<void> {
    await putPicture(this.db, {
      folder,
      name,
      bytes,
      sha256: sha256Hex(bytes),
      contentType: pictureContentType(name) ?? 'application/octet-stream',
      now: nowSeconds(this.clock),
    });
  }

  async get(folder: string, name: string) {
    const row = await pictureWithBytes(this.db, folder, name);
    return row
      ? { bytes: row.bytes, contentType: row.content_type, etag: etagOfHash(row.sha256) }
      : undefined;
  }

  async etagOf(folder: string, name: string): Promise<string | undefined> {
    const row = await pictureFacts(this.db, folder, name);
    return row ? etagOfHash(row.sha256) : undefined;
  }

  async remove(folder: string, name: string): Promise<void> {
    await deletePicture(this.db, folder, name);
  }

  /** The database is the caller's to close. */
  async close(): Promise<void> {}
}
