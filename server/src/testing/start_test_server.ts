import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { type Services } from '../commands/command';
import { type Db, openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { type BookingEventSink } from '../events/booking_events';
import { type Mail } from '../mail/mailer';
import { type PushTransport } from '../push/push_sender';
import { demoAccounts } from '../seed/demo_seed';
import { seedIfEmpty } from '../seed/seed_database';
import { defaultLimits, type RateLimits, settingsFromEnvironment, type Settings } from '../settings';
import { onServer } from './scratch_database';

/**
 * A real Marvek backend for tests, listening on a free loopback port with a fresh database.
 *
 *   const server = await startTestServer({ seed: 'demo' });
 *   fetch(`${server.origin}/api/router.php?route=public&cmd=initials`);
 *   server.setClock(new Date('2030-05-01T06:00:00Z'));   // bookings at a fixed moment
 *   const code = await server.latestCode('someone@example.com');
 *   await server.close();
 *
 * Each call gets its own database: a temporary SQLite file, or a new PostgreSQL schema when
 * `databaseUrl` is given (or when the test run asks for PostgreSQL, see vitest.config.ts).
 */
export interface TestServerOptions {
  /** The backend's "now"; defaults to the real time. Can be changed later with `setClock`. */
  readonly clock?: () => Date;
  /** 'demo' (the default) seeds the demo catalogue and accounts; 'empty' leaves the tables empty. */
  readonly seed?: 'demo' | 'empty';
  /** A postgres:// address to run against instead of SQLite. */
  readonly databaseUrl?: string;
  /** Adjusts the settings the server starts with (limits, picture size, ...). */
  readonly settings?: Partial<Settings>;
  /** Stands in for the browsers' push services (nothing leaves the machine). */
  readonly pushTransport?: PushTransport;
  /** Receives the booking events the service reports. */
  readonly bookingEvents?: BookingEventSink;
  /** A loopback port to listen on (a server started again where a stopped one was); a free one by default. */
  readonly port?: number;
}

export interface TestServer {
  /** E.g. "http://127.0.0.1:54321". */
  readonly origin: string;
  /** The password of every demo account. */
  readonly demoPassword: string;
  /** The fixed demo e-mail addresses. */
  readonly demoAccounts: {
    readonly verified: string;
    readonly unverified: string;
    readonly deactivated: string;
  };
  /** Every mail the server sent, oldest first. */
  readOutbox(): Promise<Mail[]>;
  /** The newest six-digit code mailed to that address, if any. */
  latestCode(email: string): Promise<string | undefined>;
  /** Fixes the backend's clock at a moment, or hands it a function. */
  setClock(now: Date | (() => Date)): void;
  /** Writes the visits counted so far (they are otherwise batched every few seconds). */
  flushVisits(): Promise<void>;
  /** Sends the mails due by the server's clock now (reminders, retries); answers how many went out. */
  runDueMails(): Promise<number>;
  /** For the backend's own tests: the database and the service internals. */
  readonly db: Db;
  readonly services: Services;
  close(): Promise<void>;
}

const testPassword = 'Demo-pass-2024';

/**
 * Every request of a test comes from 127.0.0.1, so the per-address limits are lifted; the
 * per-e-mail limits stay as in production (tests of the limits use their own addresses).
 */
const testLimits: RateLimits = {
  ...defaultLimits,
  loginPerAddress: { max: 10_000, windowSeconds: 600 },
  loginFailuresPerAddress: { max: 10_000, windowSeconds: 3600 },
  resendPerAddress: { max: 10_000, windowSeconds: 3600 },
  registerPerAddress: { max: 10_000, windowSeconds: 3600 },
  codeCheckPerAddress: { max: 10_000, windowSeconds: 600 },
  resetPerAddress: { max: 10_000, windowSeconds: 3600 },
  messagePerAddress: { max: 10_000, windowSeconds: 3600 },
};

/**
 * Argon2 at the production cost takes tens of milliseconds per hash; suites sign in hundreds of
 * times, so test servers (and only they) hash cheaply. The production path never lowers it.
 */
const testHashingCost = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

function postgresUrlFor(options: TestServerOptions): string | undefined {
  if (options.databaseUrl) return options.databaseUrl;
  if (process.env.MARVEK_TEST_DATABASE === 'postgres') {
    const url = process.env.TEST_DATABASE_URL;
    if (!url) throw new Error('MARVEK_TEST_DATABASE=postgres needs TEST_DATABASE_URL');
    return url;
  }
  return undefined;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-test-'));
  const postgresUrl = postgresUrlFor(options);
  const schema = postgresUrl ? `test_${process.pid}_${crypto.randomBytes(6).toString('hex')}` : undefined;
  if (postgresUrl && schema) await onServer(postgresUrl, `create schema ${schema}`);

  let clock: () => Date = options.clock ?? (() => new Date());
  const serverClock = () => clock();
  const settings: Settings = {
    ...settingsFromEnvironment({}, dataDir),
    dataDir,
    appDistDir: path.join(dataDir, 'no-app'),
    databaseUrl: postgresUrl,
    demoPassword: testPassword,
    logLevel: 'silent',
    limits: testLimits,
    // Tests send due mails when they say so (runDueMails); events still send theirs at once.
    mailJobIntervalMilliseconds: 0,
    ...options.settings,
  };
  const db = openDatabase({
    databaseUrl: postgresUrl,
    sqliteFile: path.join(dataDir, 'marvek.sqlite'),
    ...(schema ? { postgresSchema: schema } : {}),
    poolSize: 8,
  });
  await migrateToLatest(db);
  const { fastify, services, mailJob } = await buildApp({
    settings,
    db,
    clock: serverClock,
    testHashingCost,
    ...(options.pushTransport ? { pushTransport: options.pushTransport } : {}),
    ...(options.bookingEvents ? { bookingEvents: options.bookingEvents } : {}),
  });
  if ((options.seed ?? 'demo') === 'demo') {
    await seedIfEmpty(db, {
      dataDir,
      demoPassword: testPassword,
      clock: serverClock,
      hasher: services.hasher,
    });
  }
  await fastify.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = fastify.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('test server has no port');

  const readOutbox = async (): Promise<Mail[]> =>
    ((await services.mailer.readOutbox()) ?? []).map(({ to, subject, text, html, calendar }) => ({
      to,
      subject,
      text,
      ...(html === undefined ? {} : { html }),
      ...(calendar === undefined ? {} : { calendar }),
    }));

  return {
    origin: `http://127.0.0.1:${address.port}`,
    demoPassword: testPassword,
    demoAccounts: {
      verified: demoAccounts[0].email,
      unverified: demoAccounts[1].email,
      deactivated: demoAccounts[2].email,
    },
    readOutbox,
    async latestCode(email) {
      const wanted = email.trim().toLowerCase();
      const mails = (await readOutbox()).filter((mail) => mail.to.toLowerCase() === wanted);
      return /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
    },
    setClock(now) {
      clock = typeof now === 'function' ? now : () => new Date(now.getTime());
    },
    flushVisits: () => services.visits.flush(),
    runDueMails: () => mailJob.runOnce(),
    db,
    services,
    async close() {
      await fastify.close();
      await db.close();
      if (postgresUrl && schema) await onServer(postgresUrl, `drop schema ${schema} cascade`);
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}
