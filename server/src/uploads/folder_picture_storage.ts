import fs from 'node:fs/promises';
import path from 'node:path';
import { type PictureStorage, storedPicture } from './picture_storage';

/** Pictures as files under one folder (the data folder's images/): one machine, or a shared folder. */
export class FolderPictureStorage implements PictureStorage {
  readonly kind = 'folder';

  constructor(readonly root: string) {}

  private file(folder: string, name: string): string {
    return path.join(this.root, folder, name);
  }

  async put(folder: string, name: string, bytes: Buffer): Promise<void> {
    await fs.mkdir(path.join(this.root, folder), { recursive: true });
    await fs.writeFile(this.file(folder, name), bytes);
  }

  async get(folder: string, name: string) {
    try {
      return storedPicture(await fs.readFile(this.file(folder, name)), name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async etagOf(folder: string, name: string): Promise<string | undefined> {
    return (await this.get(folder, name))?.etag;
  }

  async remove(folder: string, name: string): Promise<void> {
    await fs.rm(this.file(folder, name), { force: true });
  }

  async close(): Promise<void> {}
}
