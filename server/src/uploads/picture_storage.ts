import crypto from 'node:crypto';

/** A picture as it is served: its bytes, its type and the tag that names this content. */
export interface StoredPicture {
  readonly bytes: Buffer;
  readonly contentType: string;
  /** A strong ETag: the content's SHA-256, the same on every instance and in every store. */
  readonly etag: string;
}

/**
 * Where pictures are kept, by folder ("users", "centers/covers", ...) and name. Every store
 * answers the same addresses; the checks of what may be stored are PictureStore's.
 */
export interface PictureStorage {
  readonly kind: 'folder' | 'database' | 's3';
  put(folder: string, name: string, bytes: Buffer): Promise<void>;
  get(folder: string, name: string): Promise<StoredPicture | undefined>;
  /** The ETag alone, when the store can tell it without reading the bytes. */
  etagOf(folder: string, name: string): Promise<string | undefined>;
  remove(folder: string, name: string): Promise<void>;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** Names we write ourselves: random hex for uploads, fixed ones for the demo artwork. */
const pictureName = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.(png|jpg|jpeg|webp|gif|svg)$/;

/** The picture's type by its name's extension; undefined for a name no store ever holds. */
export function pictureContentType(name: string): string | undefined {
  const match = pictureName.exec(name);
  return match ? contentTypes[match[1] as string] : undefined;
}

export function sha256Hex(bytes: Buffer): string {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

export function etagOfHash(sha256: string): string {
  return `"${sha256}"`;
}

export function storedPicture(bytes: Buffer, name: string, sha256 = sha256Hex(bytes)): StoredPicture {
  return {
    bytes,
    contentType: pictureContentType(name) ?? 'application/octet-stream',
    etag: etagOfHash(sha256),
  };
}
