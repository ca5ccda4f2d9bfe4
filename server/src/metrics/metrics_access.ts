import crypto from 'node:crypto';
import http from 'node:http';
import { type FastifyInstance } from 'fastify';
import { answerCodes } from '../envelope';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';
import { sendEnvelope } from '../web/send_answer';

export const metricsPath = '/metrics';
const textFormat = 'text/plain; version=0.0.4; charset=utf-8';

/** "Bearer <token>", compared in constant time (over digests, so the length tells nothing either). */
export function bearerMatches(header: string | undefined, token: string): boolean {
  const given = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1] ?? '';
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(digest(given), digest(token)) && given.length > 0;
}

/** GET /metrics on the service's own port, for whoever holds the token. */
export function registerMetricsRoute(
  app: FastifyInstance,
  token: string,
  metricsText: () => Promise<string>,
): void {
  app.get(metricsPath, async (request, reply) => {
    if (!bearerMatches(request.headers.authorization, token)) {
      reply.header('www-authenticate', 'Bearer');
      return sendEnvelope(reply, {
        code: answerCodes.unauthorized,
        message: say(m.metricsTokenNeeded),
        status: false,
        body: null,
      });
    }
    return reply
      .headers({ 'content-type': textFormat, 'cache-control': 'no-store' })
      .send(await metricsText());
  });
}

/** Without a token the service port has no metrics: the address answers as unknown, not as a page. */
export function registerMetricsAbsent(app: FastifyInstance): void {
  app.get(metricsPath, (_request, reply) =>
    sendEnvelope(reply, { code: answerCodes.notFound, message: say(m.notFound), status: false, body: null }),
  );
}

/**
 * GET /metrics on a port of its own (METRICS_PORT), on loopback unless told otherwise; with a
 * token set it is asked for here too. Nothing else is served on it.
 */
export async function startMetricsServer(options: {
  readonly host: string;
  readonly port: number;
  readonly token: string | undefined;
  readonly metricsText: () => Promise<string>;
}): Promise<{ readonly port: number; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== metricsPath || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
      return;
    }
    if (options.token && !bearerMatches(request.headers.authorization, options.token)) {
      response
        .writeHead(401, { 'content-type': 'text/plain; charset=utf-8', 'www-authenticate': 'Bearer' })
        .end('metrics token needed\n');
      return;
    }
    options.metricsText().then(
      (text) =>
        response.writeHead(200, { 'content-type': textFormat, 'cache-control': 'no-store' }).end(text),
      () =>
        response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('metrics unavailable\n'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : options.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
