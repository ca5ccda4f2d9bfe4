import { buildApp } from './app';
import { PasswordHasher } from './auth/password_hasher';
import { systemClock } from './clock';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { databaseFile } from './main_database';
import { describeDemoAccounts, seedIfEmpty } from './seed/seed_database';
import { isLoopbackHost, settingsFromEnvironment } from './settings';
import { outboxPath } from './web/outbox_page';

/** Starts the service: settings from the environment, migrations, demo data on first start. */
async function main(): Promise<void> {
  const settings = settingsFromEnvironment();
  const db = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: databaseFile(settings) });
  await migrateToLatest(db);
  const summary = await seedIfEmpty(db, {
    dataDir: settings.dataDir,
    demoPassword: settings.demoPassword,
    clock: systemClock,
    hasher: new PasswordHasher(),
  });
  const { fastify } = await buildApp({ settings, db, clock: systemClock });
  await fastify.listen({ port: settings.port, host: settings.host });
  const address = fastify.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Marvek is listening on http://${shownHost}:${port} (public origin ${settings.publicOrigin})`);
  console.log(
    `Database: ${settings.databaseUrl ? 'PostgreSQL' : databaseFile(settings)}${summary.seeded ? ' (demo data seeded)' : ''}`,
  );
  console.log(describeDemoAccounts(summary, settings.dataDir));
  console.log(
    `Partner console: ${settings.publicOrigin}/partner (first admin: npm run admin -- create <email>)`,
  );
  if (!settings.smtpUrl && !settings.production && isLoopbackHost(settings.host)) {
    console.log(`Mail is kept in the outbox: http://${shownHost}:${port}${outboxPath}`);
  }

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    await fastify.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Marvek could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
