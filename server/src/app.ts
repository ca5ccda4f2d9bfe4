import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { type Socket } from 'node:net';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { type HashingCost, PasswordHasher } from './auth/password_hasher';
import { RateLimiter } from './auth/rate_limiter';
import { AnswerCache, type CenterAnswerKey } from './catalogue/answer_cache';
import { type HomeSlice } from './catalogue/home_answer';
import { CatalogueChangeSignal } from './catalogue/change_signal';
import { VisitCounter } from './catalogue/visit_counter';
import { type Clock, systemClock } from './clock';
import { type Logger, type Services } from './commands/command';
import { type Db } from './db/connection';
import { BookingEventRecorder } from './events/booking_event_recorder';
import { type BookingEvent, type BookingEventSink } from './events/booking_events';
import { Drain } from './drain';
import { nowSeconds } from './clock';
import { outboxReading } from './db/queries/due_mails_queries';
import { clusterMetricsFromWorker, offerWorkerRegistry } from './metrics/cluster_metrics';
import { registerMetricsAbsent, registerMetricsRoute } from './metrics/metrics_access';
import { noMetrics, PrometheusMetrics, type ServiceMetrics } from './metrics/service_metrics';
import { openPictureStorage } from './uploads/open_picture_storage';
import { type PictureStorage } from './uploads/picture_storage';
import { commandTable } from './commands/command_table';
import { initialsAnswer } from './commands/catalogue_commands';
import { ReadinessCheck, registerHealth } from './web/health';
import { requestIdOf, runAsRequest, tagRequest } from './web/request_id';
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
import { registerRouter, routerPath } from './web/router';
import { registerStaticSites } from './web/static_sites';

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
  /** Where pictures are kept; by default the store the settings name. */
  readonly pictureStorage?: PictureStorage;
  /**
   * This process is one worker of a cluster: GET /metrics asks the primary for every worker's
   * numbers, summed.
   */
  readonly clusterWorker?: boolean;
}

export interface MarvekApp {
  readonly fastify: FastifyInstance;
  readonly services: Services;
  /** The hourly clean-up; `main` also runs it at start when it is due. */
  readonly housekeeping: Housekeeping;
  /** Sends the due mails; runs on its own every `mailJobIntervalMilliseconds`. */
  readonly mailJob: DueMailJob;
  /** The stopping state (see graceful_stop.ts). */
  readonly drain: Drain;
  readonly readiness: ReadinessCheck;
  /** Builds the catalogue answer unless it is prepared; true once it is. */
  prepareCatalogue(): Promise<boolean>;
  readonly metrics: ServiceMetrics;
}

/**
 * The command a router address names, or the route pattern: never the raw address. The built
 * files are one route each (their names change with every build): they count as "static file";
 * the app's pages, answered by the not-found handler, as "page".
 */
function routeLabel(url: string | undefined, query: unknown, is404: boolean, status: number): string {
  if (is404 || url === undefined) return status < 400 ? 'page' : 'unmatched';
  if (url === routerPath) {
    const cmd = (query as { cmd?: unknown } | undefined)?.cmd;
    return typeof cmd === 'string' && commandTable.has(cmd) ? `cmd:${cmd}` : 'cmd:unknown';
  }
  const last = url.slice(url.lastIndexOf('/') + 1);
  return last.includes('.') && !/[:*]/.test(url) ? 'static file' : url;
}

/** Counts the bookings made and cancelled on their way to the mails. */
function countedEvents(sink: BookingEventSink, metrics: ServiceMetrics): BookingEventSink {
  if (!metrics.enabled) return sink;
  return {
    record(event: BookingEvent) {
      if (event.kind === 'booked') metrics.bookingMade();
      if (event.kind === 'cancelled') metrics.bookingCancelled(event.by);
      return sink.record(event);
    },
  };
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
  const drain = new Drain();
  const fastify = Fastify({
    logger: false,
    serverFactory: (handler) => {
      const server = http.createServer((request, response) => {
        drain.requestArrived(request.socket);
        const id = tagRequest(request, settings.trustProxy);
        // A stopping instance answers what it gets, and sends each client on to another one.
        if (drain.draining) response.setHeader('connection', 'close');
        runAsRequest(id, () => {
          if (!fastPath.handle?.(request, response)) handler(request, response);
        });
      });
      server.on('connection', (socket: Socket) => drain.connectionTaken(socket));
      return server;
    },
    genReqId: (request) => requestIdOf(request),
    // Requests already on a connection when the instance stops are answered, not refused.
    return503OnClosing: false,
    // One proxy in front: the client is the address it added last, never what the client wrote before it.
    trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    bodyLimit: 64 * 1024,
    // The app speaks JSON and forms only; nothing useful comes as a prototype key.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    clientErrorHandler: answerClientError,
  });
  const log: Logger = createLogger(settings.logLevel);
  const metricsOn = settings.metricsToken !== undefined || settings.metricsPort !== undefined;
  const metrics: ServiceMetrics = metricsOn
    ? new PrometheusMetrics(async () => {
        const now = nowSeconds(clock);
        const reading = await outboxReading(db, now);
        return {
          depth: reading.depth,
          oldestAgeSeconds: reading.oldestDueAt === null ? 0 : now - reading.oldestDueAt,
        };
      })
    : noMetrics;
  if (metrics instanceof PrometheusMetrics) {
    if (db.connectionWaits) db.connectionWaits.listener = (seconds) => metrics.connectionWaited(seconds);
    if (options.clusterWorker) offerWorkerRegistry(metrics.registry);
  }
  const pictureStorage = options.pictureStorage ?? openPictureStorage(settings, db, clock);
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
  // Small to answer from, but built from the whole catalogue like it.
  const homeCache = new AnswerCache<Language, HomeSlice>({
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
      homeCache.visitsCounted();
      centerCache.visitsCounted();
    },
    (error) => log.error({ err: error }, 'could not write the counted visits'),
  );
  const dropCachedAnswers = () => {
    initialsCache.invalidate();
    homeCache.invalidate();
    centerCache.invalidate();
  };
  const eventStreams = new EventStreams({
    stillSignedIn: (viewer) => stillSignedIn(db, clock, viewer.sessionId, viewer.centerId),
  });
  const deskChanges = new DeskFeed(eventStreams, log);
  // A stopping instance sends its console tabs to reconnect (elsewhere) as soon as it starts to drain.
  drain.onDrain(() => eventStreams.closeAll());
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
    reminderSent: (lag) => metrics.reminderSent(lag),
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
    pictures: new PictureStore(pictureStorage, 'users'),
    pictureStorage,
    initialsCache,
    homeCache,
    centerCache,
    visits,
    log,
    push,
    eventStreams,
    deskChanges,
    bookingEvents: countedEvents(
      feedingDesk(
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
      metrics,
    ),
    catalogueChanged() {
      dropCachedAnswers();
      changeSignal?.announce();
    },
    metrics,
    onDrain: (hook) => drain.onDrain(hook),
    isDraining: () => drain.draining,
  };
  // Ready once the catalogue is prepared in every language it is asked in.
  let catalogueReady = false;
  const prepareCatalogue = async () => {
    if (catalogueReady) return true;
    await Promise.all(languages.map((language) => initialsAnswer(services, language)));
    catalogueReady = true;
    return true;
  };
  const readiness = new ReadinessCheck({ db, drain, prepareCatalogue });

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

  // Every message written while answering comes out in the language the request asks for, and
  // every log line written meanwhile carries the request's id.
  fastify.addHook('onRequest', (request, reply, done) => {
    reply.header('x-request-id', request.id);
    runAsRequest(request.id, () => runInLanguageOf(request.headers['accept-language'], done));
  });
  if (metrics.enabled) {
    fastify.addHook('onResponse', (request, reply, done) => {
      metrics.requestAnswered(
        routeLabel(request.routeOptions.url, request.query, request.is404, reply.statusCode),
        reply.statusCode,
        reply.elapsedTime / 1000,
      );
      done();
    });
  }
  registerErrorHandler(fastify, log);
  registerHealth(fastify, readiness);
  if (settings.metricsToken) {
    const metricsText = options.clusterWorker ? () => clusterMetricsFromWorker() : () => metrics.text();
    registerMetricsRoute(fastify, settings.metricsToken, metricsText);
  } else {
    registerMetricsAbsent(fastify);
  }
  registerRouter(fastify, services);
  registerAddCenterPage(fastify, services);
  await registerPartnerConsole(fastify, services, settings.partnerDistDir);
  if (settings.devOutbox && !settings.production && !settings.trustProxy) registerOutboxPage(fastify, mailer);
  await registerStaticSites(fastify, settings.dataDir, settings.appDistDir, pictureStorage);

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
    await mailJob.stop(settings.shutdownGraceMilliseconds);
    await visits.stop();
    await changeSignal?.stop();
    // A build still reading must finish before the caller closes the database.
    await Promise.all([initialsCache.settled(), homeCache.settled(), centerCache.settled()]);
    if (!options.pictureStorage) await pictureStorage.close();
    if (db.connectionWaits) db.connectionWaits.listener = undefined;
  });
  return { fastify, services, housekeeping, mailJob, drain, readiness, prepareCatalogue, metrics };
}
