import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import { answerCodes } from '../envelope';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';
import { pictureFolders, picturesRoot } from '../uploads/picture_folders';
import { type PictureStorage } from '../uploads/picture_storage';
import { page, pagePolicy } from './html';
import { pictureHeaders, registerPictureAnswers } from './picture_answers';
import { routerPath } from './router';
import { htmlSecurityHeaders, inlineCodeHashes, sendHtml } from './security_headers';
import { sendEnvelope } from './send_answer';

export { pictureFolders, picturesRoot } from '../uploads/picture_folders';

/**
 * The build's own files carry a content hash in their names and never change; the page, the
 * service worker and the manifest must be checked on every visit so a new build is picked up;
 * shipped pictures and icons may be kept for a day.
 */
export function appCacheControl(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (file.startsWith('static/')) return 'public, max-age=31536000, immutable';
  if (file.startsWith('assets/') || file.startsWith('icons/') || file === 'favicon.svg')
    return 'public, max-age=86400';
  return 'no-cache';
}

const notBuiltPage = page(
  'Marvek',
  '<header><h1>Marvek</h1></header><main><section><p>The app is not built yet. Run <code>npm run build</code> and reload.</p></section></main>',
);

/**
 * Pictures under /images/, the built app at "/" with index.html for its routes. Paths are resolved
 * by the static plugin inside its root only; "..", encoded or not, never leaves it.
 */
export async function registerStaticSites(
  app: FastifyInstance,
  dataDir: string,
  appDistDir: string,
  pictures?: PictureStorage,
): Promise<void> {
  const images = picturesRoot(dataDir);
  const sharedPictures = pictures && pictures.kind !== 'folder' ? pictures : undefined;
  if (!sharedPictures) {
    for (const folder of pictureFolders) fs.mkdirSync(path.join(images, folder), { recursive: true });
  }
  const indexFile = path.join(appDistDir, 'index.html');
  const appBuilt = fs.existsSync(indexFile);
  // The page draws the splash itself: whatever inline code the build left in it is hashed.
  const appHeaders = htmlSecurityHeaders(
    appBuilt ? inlineCodeHashes(fs.readFileSync(indexFile, 'utf8')) : {},
  );

  if (sharedPictures) {
    registerPictureAnswers(app, sharedPictures);
  } else {
    await app.register(fastifyStatic, {
      root: images,
      prefix: '/images/',
      decorateReply: !appBuilt,
      index: false,
      list: false,
      dotfiles: 'deny',
      maxAge: '1d',
      setHeaders(response) {
        for (const [name, value] of Object.entries(pictureHeaders)) response.header(name, value);
      },
    });
  }

  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: appDistDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
      dotfiles: 'deny',
      // The build writes .br and .gz beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, filePath) {
        response.header('cache-control', appCacheControl(path.relative(appDistDir, filePath)));
        response.header('x-content-type-options', 'nosniff');
        if (/\.html(\.br|\.gz)?$/.test(filePath)) {
          for (const [name, value] of Object.entries(appHeaders)) response.header(name, value);
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (url === routerPath || url.startsWith('/api/') || url.startsWith('/images/') || !isPage) {
      return sendEnvelope(reply, {
        code: answerCodes.notFound,
        message: say(m.notFound),
        status: false,
        body: null,
      });
    }
    if (!appBuilt) return sendHtml(reply, notBuiltPage, pagePolicy);
    return reply.headers(appHeaders).type('text/html; charset=utf-8').sendFile('index.html', appDistDir);
  });
}
