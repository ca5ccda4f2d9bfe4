import crypto from 'node:crypto';
import { answerCodes, CommandRefusal } from '../envelope';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';
import { type PictureStorage } from './picture_storage';

export interface UploadedFile {
  readonly field: string;
  readonly bytes: Buffer;
}

const signatures: { readonly extension: string; readonly matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'webp',
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { extension: 'gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6)) },
];

/** The picture type read from the file's first bytes; whatever the request claims is ignored. */
export function pictureExtension(bytes: Buffer): string | undefined {
  return signatures.find((signature) => signature.matches(bytes))?.extension;
}

const storedName = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

/**
 * Keeps uploaded pictures of one folder under names we generate; a name from a request never
 * reaches the store, whichever store it is.
 */
export class PictureStore {
  constructor(
    private readonly storage: PictureStorage,
    private readonly folder: string,
  ) {}

  async save(file: UploadedFile): Promise<string> {
    const extension = pictureExtension(file.bytes);
    if (!extension) {
      throw new CommandRefusal(answerCodes.unsupportedType, say(m.pictureKind));
    }
    const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
    await this.storage.put(this.folder, name, file.bytes);
    return name;
  }

  /** Removes a picture we stored earlier; other names are left alone. */
  async remove(name: string | null): Promise<void> {
    if (!name || !storedName.test(name)) return;
    await this.storage.remove(this.folder, name);
  }
}
