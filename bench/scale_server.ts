import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/connection';
import { migrateToLatest } from '../server/src/db/migrate';
import { seedIfEmpty } from '../server/src/seed/seed_database';
import { seedGeneratedCatalogue } from '../server/src/seed/generated_catalogue';
import { PasswordHasher } from '../server/src/auth/password_hasher';
import { settingsFromEnvironment } from '../server/src/settings';
import { commandTable } from '../server/src/commands/command_table';

/**
 * The scale benchmark's backend, in a process of its own so that the load generator does not
 * share its event loop: a fresh SQLite database with SCALE_CENTERS generated centers (or the demo
 * data when it is "demo"), serving the app build in APP_DIST_DIR.
 *
 * Commands on stdin, one per line; each answers one JSON line on stdout:
 *   rebuild-for <ms>   rebuild the catalogue answer back to back (as after writes) for that long
 *                      and report how many builds ran, their durations and the event-loop delay
 */

const settings = settingsFromEnvironment();
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase({ databaseUrl: undefined, sqliteFile: path.join(settings.dataDir, 'marvek.sqlite') });
await migrateToLatest(db);
const centers = process.env.SCALE_CENTERS ?? 'demo';
if (centers === 'demo') {
  await seedIfEmpty(db, {
    dataDir: settings.dataDir,
    demoPassword: settings.demoPassword ?? 'Bench-pass-2026',
    clock: () => new Date(),
    hasher: new PasswordHasher({ memoryCost: 1024, timeCost: 1, parallelism: 1 }),
  });
} else {
  await seedGeneratedCatalogue(db, Number(centers));
}
const { fastify, services } = await buildApp({ settings, db });
await fastify.listen({ port: 0, host: '127.0.0.1' });
const address = fastify.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(JSON.stringify({ listening: `http://127.0.0.1:${port}` }));
const found = commandTable.get('initials');
if (!found) throw new Error('no initials command');
const initials = found;

async function rebuildFor(milliseconds: number): Promise<void> {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const durations: number[] = [];
  const until = Date.now() + milliseconds;
  while (Date.now() < until) {
    const started = performance.now();
    // As after a write: readers keep the previous answer while the new one is built.
    services.catalogueChanged();
    await initials.run(services, { input: {}, address: '127.0.0.1', file: undefined });
    await services.initialsCache.settled();
    durations.push(performance.now() - started);
  }
  delay.disable();
  console.log(
    JSON.stringify({
      builds: durations.length,
      buildMedianMs: durations.sort((a, b) => a - b)[Math.floor(durations.length / 2)] ?? 0,
      eventLoopDelayMaxMs: delay.max / 1e6,
      eventLoopDelayP99Ms: delay.percentile(99) / 1e6,
    }),
  );
}

for await (const line of createInterface({ input: process.stdin })) {
  const [command, argument] = line.trim().split(/\s+/);
  if (command === 'rebuild-for') await rebuildFor(Number(argument));
}
await fastify.close();
await db.close();
