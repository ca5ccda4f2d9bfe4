import fs from 'node:fs/promises';
import path from 'node:path';
import { pictureFolders } from './picture_folders';
import { etagOfHash, pictureContentType, type PictureStorage, sha256Hex } from './picture_storage';

export interface MoveReport {
  /** Written into the store now. */
  readonly copied: number;
  /** Already there with the same bytes. */
  readonly alreadyThere: number;
  /** Files that are no picture of ours (left alone). */
  readonly skipped: number;
}

async function namesIn(folder: string): Promise<string[]> {
  try {
    return (await fs.readdir(folder, { withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/**
 * Copies the pictures of a data folder (`images/<folder>/<name>`) into a store, under the same
 * addresses. Run it again and it writes only what is missing or changed; the files stay, so the
 * folder can be removed once every instance serves from the store.
 */
export async function movePicturesInto(root: string, storage: PictureStorage): Promise<MoveReport> {
  let copied = 0;
  let alreadyThere = 0;
  let skipped = 0;
  for (const folder of pictureFolders) {
    for (const name of await namesIn(path.join(root, folder))) {
      if (!pictureContentType(name)) {
        skipped += 1;
        continue;
      }
      const bytes = await fs.readFile(path.join(root, folder, name));
      if ((await storage.etagOf(folder, name)) === etagOfHash(sha256Hex(bytes))) {
        alreadyThere += 1;
        continue;
      }
      await storage.put(folder, name, bytes);
      copied += 1;
    }
  }
  return { copied, alreadyThere, skipped };
}
