/*
 * Mounts the partner console on the Fastify app: the JSON routes, the built static files and a
 * fallback that serves the console page. Everything is registered in one prefixed scope, so the
 * cookie plugin and the not-found handler apply below /partner only. Requests that match no route
 * or file end in that handler, which chooses between a JSON answer and HTML.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import { type Services } from '../commands/command';
import { answerCodes } from '../envelope';
import { page, pagePolicy } from '../web/html';
import { htmlSecurityHeaders, inlineCodeHashes, sendHtml } from '../web/security_headers';
import { sendEnvelope } from '../web/send_answer';
import { appCacheControl } from '../web/static_sites';
import { registerPartnerRoute } from './partner_route';
import { partnerRoutes } from './routes/all_routes';

export const partnerPrefix = '/partner';

const notBuiltPage = page(
  'Marvek for centers',
  '<header><h1>Marvek for centers</h1></header><main><section><p>The console is not built yet. Run <code>npm run build</code> and restart the server.</p></section></main>',
);

/**
 * The partner console: its JSON API under /partner/api and its own built pages at /partner,
 * where every page address answers with the console's index.html.
 */
export async function registerPartnerConsole(
  app: FastifyInstance,
  services: Services,
  distDir: string,
): Promise<void> {
  const indexFile = path.join(distDir, 'index.html');
  // Read once at registration and served from memory, so a new build shows only after a restart.
  // Undefined means no build was found; the API routes still work then.
  const indexHtml = fs.existsSync(indexFile) ? fs.readFileSync(indexFile) : undefined;
  // The same strict policy as the app's page: the console's page carries no inline code.
  const pageHeaders = htmlSecurityHeaders(indexHtml ? inlineCodeHashes(indexHtml.toString('utf8')) : {});
  await app.register(
    async (scope) => {
      // The session check of the partner routes reads request.cookies, which this plugin fills.
      await scope.register(fastifyCookie);
      for (const route of partnerRoutes) registerPartnerRoute(scope, services, route);
      if (indexHtml) {
        await scope.register(fastifyStatic, {
          root: path.join(distDir, 'static'),
          prefix: '/static/',
          decorateReply: false,
          index: false,
          list: false,
          dotfiles: 'deny',
          preCompressed: true,
          cacheControl: false,
          // The plugin's own cache header is switched off above. The path is taken relative to
          // distDir, not to the static root, so it still starts with "static".
          setHeaders(response, filePath) {
            response.header('cache-control', appCacheControl(path.relative(distDir, filePath)));
          },
        });
      }
      scope.setNotFoundHandler((request, reply) => {
        const url = request.url.split('?')[0] ?? '';
        const isPage = request.method === 'GET' || request.method === 'HEAD';
        // GET /partner/bookings?day=1 gets the page, while a missing script under /partner/static/
        // gets the JSON answer, so a browser never receives HTML in place of a script.
        if (
          !isPage ||
          url.startsWith(`${partnerPrefix}/api/`) ||
          url.startsWith(`${partnerPrefix}/static/`)
        ) {
          return sendEnvelope(reply, {
            code: answerCodes.notFound,
            message: 'Not found.',
            status: false,
            body: null,
          });
        }
        reply.header('cache-control', 'no-cache');
        if (!indexHtml) return sendHtml(reply, notBuiltPage, pagePolicy);
        return reply.headers(pageHeaders).type('text/html; charset=utf-8').send(indexHtml);
      });
    },
    { prefix: partnerPrefix },
  );
}
