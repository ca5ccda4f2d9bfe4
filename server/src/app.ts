import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { type HashingCost, PasswordHasher } from './auth/password_hasher';
import { RateLimiter } from './auth/rate_limiter';
import { AnswerCache, type CenterAnswerKey } from './catalogue/answer_cache';
import { CatalogueChangeSignal } from './catalogue/change_signal';
import { VisitCounter } from './catalogue/visit_counter';
import { type Clock, systemClock } from './clock';
import { type Logger, type Services } from './commands/command';
import { type Db } from './db/connection';
import { BookingEventRecorder } from './events/booking_event_recorder';
import { type BookingEventSink } from './events/booking_events';
import { Housekeeping } from './housekeeping';
import { languages, type Language, runInLanguageOf } from './l10n/language';
import { createLogger } from './log';
import { languageOf as languageOfAccount } from './mail/booking_mails';
import { DueMailJob } from './mail/due_mail_job';
import { notificationMessage, type NotificationPush } from './events/notification_message';
import { PushSender, type PushTransport } from './push/push_sender';
import { loadOrCreateVapidKeys } from './push/vapid_keys';
import { type Mailer, outboxMailer, smtpMailer } from './mail/mailer';
import { DeskFeed, feedingDesk } from './partner/live/desk_feed';
import { EventStreams } from './partner/live/event_streams';
import { stillSignedIn } from './partner/partner_session';
import { registerPartnerConsole } from './partner/partner_console';
import { type Settings } from './settings';
import { PictureStore } from './uploads/picture_store';
import { registerAddCenterPage } from './web/add_center_page';
import { answerClientError, registerErrorHandler } from './web/error_handler';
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
  /** How pushes reach the push services; tests pass one that keeps them. */
  readonly pushTransport?: PushTransport;
  /**
   * Lowers the password hashing cost. Only tests pass this, to keep suites fast; the service
   * itself always hashes with OWASP's argon2id setting.
   */
  readonly testHashingCost?: HashingCost;
}

export interface MarvekApp {
  readonly fastify: FastifyInstance;
  readonly services: Services;
  /** The hourly clean-up; `main` also runs it at start when it is due. */
  readonly housekeeping: Housekeeping;
  /** Sends the due mails; runs on its own every `mailJobIntervalMilliseconds`. */
  readonly mailJob: DueMailJob;
}

/** The sender address alone, from "Name <address>" or a bare address. */
function addressOf(from: string): string {
  return /<([^>]+)>/.exec(from)?.[1] ?? from.trim();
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
    // One proxy in front: the client is the address it added last, never what the client wrote before it.
    trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    bodyLimit: 64 * 1024,
    // The app speaks JSON and forms only; nothing useful comes as a prototype key.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    clientErrorHandler: answerClientError,
  });
  const log: Logger = createLogger(settings.logLevel);
  const mailer = options.mailer ?? defaultMailer(settings);
  const cacheOptions = { maxAgeMs: 60_000, visitsRefreshMs: 30_000, now: () => Date.now() };
  // The catalogue takes long to build at scale: its previous answer is served meanwhile. A
  // center's answer is quick to build, so after a write its readers wait for the new one.
  // One prepared catalogue per language, each built the first time it is asked for.
  const initialsCache = new AnswerCache<Language>({
    ...cacheOptions,
    maxEntries: languages.length,
    servePreviousAfterWrites: true,
  });
  const centerCache = new AnswerCache<CenterAnswerKey>({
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
  const dropCachedAnswers = () => {
    initialsCache.invalidate();
    centerCache.invalidate();
  };
  const eventStreams = new EventStreams({
    stillSignedIn: (viewer) => stillSignedIn(db, clock, viewer.sessionId, viewer.centerId),
  });
  const deskChanges = new DeskFeed(eventStreams, log);
  // Several instances on one PostgreSQL hear each other's catalogue writes and desk changes.
  const changeSignal =
    db.kind === 'postgres' && settings.databaseUrl
      ? new CatalogueChangeSignal({
          databaseUrl: settings.databaseUrl,
          db,
          log,
          onChange: dropCachedAnswers,
          channels: [deskChanges.channel],
        })
      : undefined;
  if (changeSignal) deskChanges.reach(changeSignal);
  await changeSignal?.start();
  const push = new PushSender(
    db,
    loadOrCreateVapidKeys(settings.dataDir),
    `mailto:${addressOf(settings.mailFrom)}`,
    log,
    options.pushTransport,
  );
  const pushNotification: NotificationPush = (userId, facts, language) => {
    void push
      .notify(userId, notificationMessage(facts, languageOfAccount(language)))
      .catch((error: unknown) => log.warn({ err: error }, 'could not push a notification'));
  };
  const mailJob = new DueMailJob({
    db,
    clock,
    mailer,
    log,
    pushNotification,
    context: () => ({
      uidHost: new URL(settings.publicOrigin).hostname || 'marvek.invalid',
      organizerEmail: addressOf(settings.mailFrom),
      now: clock(),
    }),
  });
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
    push,
    eventStreams,
    deskChanges,
    bookingEvents: feedingDesk(
      options.bookingEvents ??
        new BookingEventRecorder({
          db,
          clock,
          log,
          reminderLeadSeconds: settings.reminderLeadSeconds,
          mailsWaiting: () => mailJob.kick(),
          pushNotification,
        }),
      db,
      deskChanges,
      log,
    ),
    catalogueChanged() {
      dropCachedAnswers();
      changeSignal?.announce();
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

  // Every message written while answering comes out in the language the request asks for.
  fastify.addHook('onRequest', (request, _reply, done) => {
    runInLanguageOf(request.headers['accept-language'], done);
  });
  registerErrorHandler(fastify, log);
  registerRouter(fastify, services);
  registerAddCenterPage(fastify, services);
  await registerPartnerConsole(fastify, services, settings.partnerDistDir);
  if (settings.devOutbox && !settings.production && !settings.trustProxy) registerOutboxPage(fastify, mailer);
  await registerStaticSites(fastify, settings.dataDir, settings.appDistDir);

  visits.start(settings.visitFlushMilliseconds);
  mailJob.start(settings.mailJobIntervalMilliseconds);
  const housekeeping = new Housekeeping({
    db,
    clock,
    limiter: services.limiter,
    log,
    checkEveryMs: 5 * 60_000,
  });
  housekeeping.start();
  // Open streams never end by themselves: without this, closing the server would wait for them.
  fastify.addHook('preClose', async () => {
    eventStreams.closeAll();
  });
  fastify.addHook('onClose', async () => {
    await housekeeping.stop();
    await mailJob.stop();
    await visits.stop();
    await changeSignal?.stop();
    // A build still reading must finish before the caller closes the database.
    await Promise.all([initialsCache.settled(), centerCache.settled()]);
  });
  return { fastify, services, housekeeping, mailJob };
}
