import { type FastifyInstance } from 'fastify';
import { pictureFolders } from '../uploads/picture_folders';
import { pictureContentType, type PictureStorage } from '../uploads/picture_storage';

/** SVG artwork must never run script in the app's origin. */
export const pictureHeaders = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'x-content-type-options': 'nosniff',
};

/** A day, as the data folder's files are kept. */
const cacheControl = 'public, max-age=86400';

/** "centers/covers/center-1-cover-2.svg" → its folder and name, or undefined for any other path. */
export function pictureAddress(path: string): { folder: string; name: string } | undefined {
  const at = path.lastIndexOf('/');
  const folder = path.slice(0, at);
  const name = path.slice(at + 1);
  if (at < 0 || !pictureFolders.includes(folder) || !pictureContentType(name)) return undefined;
  return { folder, name };
}

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.trim() === '*' || header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * /images/... read from a shared store (the database or a bucket): the same addresses as the
 * data folder's, with one ETag per content, so every instance answers alike.
 */
export function registerPictureAnswers(app: FastifyInstance, storage: PictureStorage): void {
  app.get('/images/*', async (request, reply) => {
    const address = pictureAddress((request.params as { '*': string })['*']);
    if (!address) return reply.callNotFound();
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch) {
      const etag = await storage.etagOf(address.folder, address.name);
      if (etag && matches(ifNoneMatch, etag)) {
        return reply
          .code(304)
          .headers({ ...pictureHeaders, etag, 'cache-control': cacheControl })
          .send();
      }
    }
    const picture = await storage.get(address.folder, address.name);
    if (!picture) return reply.callNotFound();
    return reply
      .headers({
        ...pictureHeaders,
        'content-type': picture.contentType,
        etag: picture.etag,
        'cache-control': cacheControl,
      })
      .send(picture.bytes);
  });
}
