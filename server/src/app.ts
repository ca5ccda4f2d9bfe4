import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { tokenIdleSeconds } from './auth/access';
import { type HashingCost, PasswordHasher } from './auth/password_hasher';
import { RateLimiter } from './auth/rate_limiter';
import { AnswerCache } from './catalogue/answer_cache';
import { VisitCounter } from './catalogue/visit_counter';
import { type Clock, nowSeconds, systemClock } from './clock';
import { type Logger, type Services } from './commands/command';
import { type Db } from './db/connection';
import { deleteExpiredCodes } from './db/queries/codes_queries';
import { deleteIdleTokens } from './db/queries/tokens_queries';
import { type BookingEventSink, silentBookingEvents } from './events/booking_events';
import { createLogger } from './log';
import { type Mailer, outboxMailer, smtpMailer } from './mail/mailer';
import { isLoopbackHost, type Settings } from './settings';
import { PictureStore } from './uploads/picture_store';
import { registerAddCenterPage } from './web/add_center_page';
import { registerErrorHandler } from './web/error_handler';
import { tryFastPath } from './web/fast_path';
import { registerOutboxPage } from './web/outbox_page';
import { registerRouter } from './web/router';
import { picturesRoot, registerStaticSites } from './web/static_sites';

export interface BuildOptions {
  readonly settings: Settings;
  /** An open, migrated database. The service does not close it. */
  readonly db: Db;
  readonly clock?: Clock;
  readonly mailer?: Mailer;
  readonly bookingEvents?: BookingEventSink;
  /**
   * Lowers the password hashing cost. Only tests pass this, to keep suites fast; the service
   * itself always hashes with OWASP's argon2id setting.
   */
  readonly testHashingCost?: HashingCost;
}

export interface MarvekApp {
  readonly fastify: FastifyInstance;
  readonly services: Services;
}

export function defaultMailer(settings: Settings): Mailer {
  return settings.smtpUrl
    ? smtpMailer(settings.smtpUrl, settings.mailFrom)
    : outboxMailer(path.join(settings.dataDir, 'outbox'), settings.mailFrom);
}

/** Builds the service around a database; `listen` is the caller's business. */
export async function buildApp(options: BuildOptions): Promise<MarvekApp> {
  const { settings, db } = options;
  const clock = options.clock ?? systemClock;
  // Filled in below; the server factory needs it before the services exist.
  const fastPath: { handle?: (request: IncomingMessage, response: ServerResponse) => boolean } = {};
  const fastify = Fastify({
    logger: false,
    serverFactory: (handler) =>
      http.createServer((request, response) => {
        if (!fastPath.handle?.(request, response)) handler(request, response);
      }),
    trustProxy: settings.trustProxy,
    bodyLimit: 64 * 1024,
    // The app speaks JSON and forms only; nothing useful comes as a prototype key.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
  });
  const log: Logger = createLogger(settings.logLevel);
  const mailer = options.mailer ?? defaultMailer(settings);
  const cacheOptions = { maxAgeMs: 60_000, visitsRefreshMs: 30_000, now: () => Date.now() };
  // The catalogue takes long to build at scale: its previous answer is served meanwhile. A
  // center's answer is quick to build, so after a write its readers wait for the new one.
  const initialsCache = new AnswerCache<'initials'>({
    ...cacheOptions,
    maxEntries: 1,
    servePreviousAfterWrites: true,
  });
  const centerCache = new AnswerCache<number>({
    ...cacheOptions,
    maxEntries: 5000,
    servePreviousAfterWrites: false,
  });
  const visits = new VisitCounter(
    db,
    clock,
    () => {
      initialsCache.visitsCounted();
      centerCache.visitsCounted();
    },
    (error) => log.error({ err: error }, 'could not write the counted visits'),
  );
  const services: Services = {
    db,
    clock,
    settings,
    mailer,
    hasher: new PasswordHasher(options.testHashingCost),
    limiter: new RateLimiter(db, clock),
    pictures: new PictureStore(path.join(picturesRoot(settings.dataDir), 'users')),
    initialsCache,
    centerCache,
    visits,
    log,
    bookingEvents: options.bookingEvents ?? silentBookingEvents,
    catalogueChanged() {
      initialsCache.invalidate();
      centerCache.invalidate();
    },
  };

  fastPath.handle = (request, response) => tryFastPath(services, request, response);
  await fastify.register(fastifyMultipart, {
    limits: { fileSize: settings.maxPictureBytes, files: 1, fields: 20, fieldSize: 4096, parts: 30 },
  });
  // JSON, forms and multipart only: anything else is refused as an unsupported type.
  fastify.removeContentTypeParser('text/plain');
  fastify.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  registerErrorHandler(fastify, log);
  registerRouter(fastify, services);
  registerAddCenterPage(fastify, services);
  if (!settings.production && isLoopbackHost(settings.host)) registerOutboxPage(fastify, mailer);
  await registerStaticSites(fastify, settings.dataDir, settings.appDistDir);

  visits.start(settings.visitFlushMilliseconds);
  const housekeeping = setInterval(() => {
    void (async () => {
      const now = nowSeconds(clock);
      await deleteIdleTokens(db, now - tokenIdleSeconds);
      // Kept a day past expiry: the resend cool-down reads when the last code went out.
      await deleteExpiredCodes(db, now - 86400);
      await services.limiter.prune();
    })().catch((error: unknown) => log.error({ err: error }, 'housekeeping failed'));
  }, 3600_000);
  housekeeping.unref();
  fastify.addHook('onClose', async () => {
    clearInterval(housekeeping);
    await visits.stop();
    // A build still reading must finish before the caller closes the database.
    await Promise.all([initialsCache.settled(), centerCache.settled()]);
  });
  return { fastify, services };
}
