/*
 * Checks where pictures are kept and how they are served. First the folder, database and S3 stores
 * pass one shared test of the storage contract; then whole servers on the database and on a bucket
 * serve, replace and refuse pictures over HTTP; last, an existing data folder is copied into a
 * store. The content hash ties these together, as the stores and the HTTP answers use it as the
 * ETag. One S3 test server is shared by the file, and each user of it takes a random location
 * there.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection';
import { migrateToLatest } from '../../src/db/migrate';
import { startS3TestServer, type S3TestServer } from '../../src/testing/s3_test_server';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { DatabasePictureStorage } from '../../src/uploads/database_picture_storage';
import { FolderPictureStorage } from '../../src/uploads/folder_picture_storage';
import { movePicturesInto } from '../../src/uploads/move_pictures';
import { type PictureStorage } from '../../src/uploads/picture_storage';
import { S3PictureStorage, s3LocationOf } from '../../src/uploads/s3_picture_storage';
import { callForm, profileForm, queries, signUp } from '../helpers';
import { distinctPng, uploadProfilePicture } from './service_support';

/**
 * The expected ETags are this hex digest in double quotes, computed here from the bytes and
 * independently of the stores.
 */
const sha = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

/**
 * Set in beforeAll, which runs after the test tables have been built. Code in those tables must
 * therefore read s3.url inside a function and not while the table is made.
 */
let s3: S3TestServer;
beforeAll(async () => {
  s3 = await startS3TestServer();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await s3?.close();
});

/** Each store, opened on a fresh place of its own. */
const stores: [string, () => Promise<{ storage: PictureStorage; done: () => Promise<void> }>][] = [
  [
    'folder',
    async () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-pictures-'));
      return {
        storage: new FolderPictureStorage(root),
        done: async () => fs.rmSync(root, { recursive: true, force: true }),
      };
    },
  ],
  [
    'database',
    async () => {
      // Borrows the database of a whole test server, so closing that server is what cleans up this
      // store.
      const server = await startTestServer({ seed: 'empty' });
      return {
        storage: new DatabasePictureStorage(server.db, () => new Date('2031-03-10T06:00:00Z')),
        done: () => server.close(),
      };
    },
  ],
  [
    's3',
    async () => {
      // Four random bytes add eight hex digits to the address, so each opening gets a location
      // where no earlier test has written.
      const storage = new S3PictureStorage(
        s3LocationOf(`${s3.url}-${crypto.randomBytes(4).toString('hex')}`),
      );
      return { storage, done: () => storage.close() };
    },
  ],
];

describe.each(stores)('the %s picture store', (_kind, open) => {
  it('keeps, answers and forgets pictures by folder and name, tagged by their content', async () => {
    const { storage, done } = await open();
    try {
      const first = distinctPng('first');
      const second = distinctPng('second');
      // The name a.png is used in two folders with different bytes: a store that keyed by name
      // alone would answer one for the other.
      await storage.put('users', 'a.png', Buffer.from(first));
      await storage.put('centers/covers', 'a.png', Buffer.from(second));
      // The same bytes under a second name: removing one name keeps the other.
      await storage.put('users', 'b.png', Buffer.from(first));

      const read = await storage.get('users', 'a.png');
      // A missing picture makes the left side undefined, which fails the comparison instead of
      // throwing on bytes.
      expect(read && Uint8Array.from(read.bytes)).toEqual(first);
      expect(read?.contentType).toBe('image/png');
      expect(read?.etag).toBe(`"${sha(first)}"`);
      // The tag asked for alone has the same form and value as the one that get returns with the
      // bytes.
      expect(await storage.etagOf('centers/covers', 'a.png')).toBe(`"${sha(second)}"`);

      await storage.remove('users', 'a.png');
      // A removed picture is reported as undefined by both get and etagOf; neither may throw.
      expect(await storage.get('users', 'a.png')).toBeUndefined();
      expect(await storage.etagOf('users', 'a.png')).toBeUndefined();
      expect((await storage.get('users', 'b.png'))?.etag).toBe(`"${sha(first)}"`);

      // Writing a name again replaces what it shows.
      await storage.put('users', 'b.png', Buffer.from(second));
      expect((await storage.get('users', 'b.png'))?.etag).toBe(`"${sha(second)}"`);
      // Neither this folder nor this name was written to in this test, so an unknown place must
      // also give undefined and no error.
      expect(await storage.get('employees', 'never.svg')).toBeUndefined();
    } finally {
      await done();
    }
  });
});

/** The data folder's image files, whichever folder they are in. */
function filesUnder(folder: string): string[] {
  // A folder that was never created counts as empty, where readdirSync would throw. The checks for
  // an empty images folder need this.
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

// The settings are functions because s3 is still unset when this table is evaluated; they are
// called in beforeAll, once the S3 test server is up.
describe.each([
  ['the database', () => ({ pictureStore: 'database' as const })],
  [
    'a bucket',
    () => ({
      pictureStore: 's3' as const,
      picturesS3Url: `${s3.url}-${crypto.randomBytes(4).toString('hex')}`,
    }),
  ],
])('pictures kept in %s', (_label, storeSettings) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: storeSettings() });
  });
  afterAll(async () => {
    await server?.close();
  });

  it('serves the demo artwork at the usual addresses, with nothing written to the data folder', async () => {
    const response = await fetch(`${server.origin}/images/centers/covers/center-1-cover-2.svg`);
    expect(response.status).toBe(200);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Buffer.from(bytes).toString('utf8')).toContain('<svg');
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    // Hashes the bytes as received, so the tag must describe what the client really got.
    expect(response.headers.get('etag')).toBe(`"${sha(bytes)}"`);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    // An SVG opened as a page can carry scripts and load other content. This policy forbids both,
    // and nosniff keeps the browser to the declared type.
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // An empty list shows that the artwork came out of the store and was not unpacked to disk on
    // the way.
    expect(filesUnder(path.join(server.services.settings.dataDir, 'images'))).toEqual([]);
  });

  it('serves an uploaded picture with its ETag, answers 304 to it, and forgets a replaced one', async () => {
    const user = await signUp(server);
    // The random part makes the content, and with it the ETag, differ from any picture uploaded
    // before.
    const bytes = distinctPng(`upload-${crypto.randomUUID()}`);
    const image = await uploadProfilePicture(server, user, bytes);
    const address = `${server.origin}/images/users/${image}`;
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const etag = served.headers.get('etag') as string;
    expect(etag).toBe(`"${sha(bytes)}"`);

    // Sending the tag back must save the transfer: 304 with an empty body. A tag that does not
    // match gets the full picture again.
    const again = await fetch(address, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await fetch(address, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);

    // The second upload gets a new name instead of overwriting the first. This suits the long
    // caching of pictures: an address never changes its content, and the old one answers 404.
    const replaced = await uploadProfilePicture(
      server,
      { ...user },
      distinctPng(`second-${crypto.randomUUID()}`),
    );
    expect(replaced).not.toBe(image);
    const gone = await fetch(address);
    expect(gone.status).toBe(404);
    expect(await gone.json()).toMatchObject({ code: 404, status: false });
  });

  it('refuses a file that is no picture, and stores nothing for it', async () => {
    const user = await signUp(server);
    // The file is called me.png but holds HTML, so a check of the name alone would let it through.
    const answer = await callForm(server, queries.updateProfile, profileForm(user), {
      bytes: Buffer.from('<html>not a picture</html>'),
      name: 'me.png',
    });
    expect(answer.envelope).toMatchObject({ code: 415, status: false });
    expect(filesUnder(path.join(server.services.settings.dataDir, 'images'))).toEqual([]);
  });

  // The slashes in the second address are encoded because fetch would resolve a plain "../"
  // itself, and the server would never see the attempt.
  it.each([
    ['a folder the app never reads', '/images/secret/center-1.svg'],
    ['a way out of the folder', '/images/users/..%2f..%2fmarvek.sqlite'],
    ['a name of no picture type', '/images/centers/center-1.exe'],
    ['a folder without a name', '/images/centers/'],
  ])('answers %s with the 404 envelope', async (_label, address) => {
    const response = await fetch(`${server.origin}${address}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404, status: false, body: null });
  });
});

describe('moving a data folder into a store', () => {
  it('copies every picture once, leaves other files alone, and copies nothing on a second run', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-move-'));
    // The database file lies in the very folder that is moved. The counts below add up to the
    // three files written by hand, so it must not be counted.
    const db = openDatabase({ sqliteFile: path.join(root, 'marvek.sqlite') });
    try {
      await migrateToLatest(db);
      const storage = new DatabasePictureStorage(db, () => new Date('2031-03-10T06:00:00Z'));
      fs.mkdirSync(path.join(root, 'users'), { recursive: true });
      fs.mkdirSync(path.join(root, 'centers/covers'), { recursive: true });
      fs.writeFileSync(path.join(root, 'users', `${'a'.repeat(32)}.png`), distinctPng('one'));
      fs.writeFileSync(path.join(root, 'centers/covers', 'center-9-cover-1.svg'), '<svg/>');
      fs.writeFileSync(path.join(root, 'users', 'notes.txt'), 'not a picture');

      // The png and the svg are copied, and notes.txt is the one skipped.
      expect(await movePicturesInto(root, storage)).toEqual({ copied: 2, alreadyThere: 0, skipped: 1 });
      // With nothing changed, both pictures are found in the store. The text file is skipped
      // again, since skipping leaves no record.
      expect(await movePicturesInto(root, storage)).toEqual({ copied: 0, alreadyThere: 2, skipped: 1 });
      // A file changed since the first run is copied again.
      fs.writeFileSync(path.join(root, 'centers/covers', 'center-9-cover-1.svg'), '<svg><g/></svg>');
      // Only the svg has new bytes, so it is copied and the png counts as already there. A check
      // by name alone would give 0 and 2.
      expect(await movePicturesInto(root, storage)).toEqual({ copied: 1, alreadyThere: 1, skipped: 1 });
      const moved = await storage.get('centers/covers', 'center-9-cover-1.svg');
      // The copy must have replaced the old content under the same name, not just been counted.
      expect(moved?.bytes.toString('utf8')).toBe('<svg><g/></svg>');
    } finally {
      // Closed before the folder goes, because the database file is inside it.
      await db.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
