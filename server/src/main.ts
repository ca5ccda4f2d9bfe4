import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { PasswordHasher } from './auth/password_hasher';
import { type Clock, clockStartingAt, systemClock } from './clock';
import { runClusterPrimary, tellPrimaryListening } from './cluster_primary';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { underStartLock } from './db/start_lock';
import { databaseFile } from './main_database';
import { type DemoSummary, describeDemoAccounts, seedIfEmpty } from './seed/seed_database';
import { type Settings, settingsFromEnvironment } from './settings';
import { outboxPath } from './web/outbox_page';

function openFor(settings: Settings) {
  return openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: databaseFile(settings) });
}

/** Migrations and the first start's demo data, one instance at a time. */
async function prepareDatabase(settings: Settings, clock: Clock): Promise<DemoSummary> {
  // Mail codes, pictures and the embedded database live here: nobody else's to read.
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const db = openFor(settings);
  try {
    return await underStartLock(db, async () => {
      await migrateToLatest(db);
      return seedIfEmpty(db, {
        dataDir: settings.dataDir,
        demoPassword: settings.demoPassword,
        clock,
        hasher: new PasswordHasher(),
      });
    });
  } finally {
    await db.close();
  }
}

/** The real time, or a development clock that starts at DEV_CLOCK_START and runs on. */
function clockFor(settings: Settings): Clock {
  return settings.devClockStart === undefined ? systemClock : clockStartingAt(settings.devClockStart);
}

function printStart(
  settings: Settings,
  port: number,
  summary: DemoSummary,
  workers: number,
  clock: Clock,
): void {
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const processes = workers > 1 ? ` by ${workers} worker processes` : '';
  const lines = [
    `Marvek is listening on http://${shownHost}:${port}${processes} (public origin ${settings.publicOrigin})`,
    `Database: ${settings.databaseUrl ? 'PostgreSQL' : databaseFile(settings)}${summary.seeded ? ' (demo data seeded)' : ''}`,
    describeDemoAccounts(summary, settings.dataDir),
    `Partner console: ${settings.publicOrigin}/partner (first admin: npm run admin -- create <email>)`,
  ];
  if (settings.devClockStart !== undefined) {
    lines.push(`The clock is set by DEV_CLOCK_START: it reads ${clock().toISOString()} now and runs on`);
  }
  if (!settings.smtpUrl) {
    lines.push(
      settings.devOutbox
        ? `Mail is kept in the outbox: http://${shownHost}:${port}${outboxPath}`
        : `Mail is kept as files in ${path.join(settings.dataDir, 'outbox')} (DEV_OUTBOX=1 lists them at ${outboxPath})`,
    );
  }
  // One write: whoever reads the output (a supervisor, the tests, the workers' log lines going to
  // the same place) gets the announcement whole, not its first line alone.
  console.log(lines.join('\n'));
}

/** One serving process: the whole service when alone, or one worker of the cluster. */
async function serve(settings: Settings, clock: Clock): Promise<number> {
  const db = openFor(settings);
  const { fastify, housekeeping } = await buildApp({ settings, db, clock });
  await fastify.listen({ port: settings.port, host: settings.host });
  // Restarts may come more often than hourly: the clean-up is due-checked at every start too.
  await housekeeping.runIfDue();
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (cluster.isPrimary) console.log(`${signal} received, stopping`);
    await fastify.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  const address = fastify.server.address();
  return typeof address === 'object' && address ? address.port : settings.port;
}

/** Starts the service: settings from the environment, migrations, demo data on first start. */
async function main(): Promise<void> {
  const settings = settingsFromEnvironment();
  const clock = clockFor(settings);
  if (cluster.isWorker) {
    tellPrimaryListening(await serve(settings, clock));
    return;
  }
  const workers = settings.databaseUrl ? settings.workers : 1;
  if (workers < settings.workers) {
    console.log(
      `WORKERS=${settings.workers} is ignored: the SQLite database is served by one process. ` +
        'Set DATABASE_URL to a PostgreSQL address to run several.',
    );
  }
  const summary = await prepareDatabase(settings, clock);
  if (workers === 1) {
    printStart(settings, await serve(settings, clock), summary, 1, clock);
    return;
  }
  // A worker started later (or in place of one that died) goes on from the primary's clock.
  const workerEnv = (): Record<string, string> =>
    settings.devClockStart === undefined ? {} : { DEV_CLOCK_START: clock().toISOString() };
  runClusterPrimary(workers, (port) => printStart(settings, port, summary, workers, clock), workerEnv);
}

main().catch((error: unknown) => {
  console.error('Marvek could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
