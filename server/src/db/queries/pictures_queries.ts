import { type Db } from '../connection';

export interface PictureToKeep {
  readonly folder: string;
  readonly name: string;
  readonly sha256: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly now: number;
}

/**
 * Keeps the bytes once per content and points the name at them. Touching an existing blob's
 * time keeps the clean-up (which takes unused blobs a day old) away from it while it gains a name.
 */
export async function putPicture(db: Db, picture: PictureToKeep): Promise<void> {
  await db.kysely
    .insertInto('picture_blobs')
    .values({
      sha256: picture.sha256,
      bytes: picture.bytes,
      size: picture.bytes.length,
      created_at: picture.now,
    })
    .onConflict((conflict) => conflict.column('sha256').doUpdateSet({ created_at: picture.now }))
    .execute();
  await db.kysely
    .insertInto('pictures')
    .values({
      folder: picture.folder,
      name: picture.name,
      sha256: picture.sha256,
      content_type: picture.contentType,
      created_at: picture.now,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['folder', 'name'])
        .doUpdateSet({ sha256: picture.sha256, content_type: picture.contentType }),
    )
    .execute();
}

/** The content hash and type of a named picture, without its bytes (enough for a 304). */
export async function pictureFacts(
  db: Db,
  folder: string,
  name: string,
): Promise<{ sha256: string; content_type: string } | undefined> {
  return db.kysely
    .selectFrom('pictures')
    .select(['sha256', 'content_type'])
    .where('folder', '=', folder)
    .where('name', '=', name)
    .executeTakeFirst();
}

export async function pictureWithBytes(
  db: Db,
  folder: string,
  name: string,
): Promise<{ sha256: string; content_type: string; bytes: Buffer } | undefined> {
  const row = await db.kysely
    .selectFrom('pictures')
    .innerJoin('picture_blobs', 'picture_blobs.sha256', 'pictures.sha256')
    .select(['pictures.sha256', 'pictures.content_type', 'picture_blobs.bytes'])
    .where('pictures.folder', '=', folder)
    .where('pictures.name', '=', name)
    .executeTakeFirst();
  return row ? { ...row, bytes: Buffer.from(row.bytes) } : undefined;
}

export async function deletePicture(db: Db, folder: string, name: string): Promise<void> {
  await db.kysely.deleteFrom('pictures').where('folder', '=', folder).where('name', '=', name).execute();
}

/** Drops bytes no name points at any more, once they are older than `before`. */
export async function pruneUnusedPictureBlobs(db: Db, before: number): Promise<number> {
  const result = await db.kysely
    .deleteFrom('picture_blobs')
    .where('created_at', '<', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('pictures')
            .select('pictures.name')
            .whereRef('pictures.sha256', '=', 'picture_blobs.sha256'),
        ),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
