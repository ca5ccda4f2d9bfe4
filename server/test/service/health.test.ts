/*
 * Starts the service on a real port and checks what /healthz and /readyz answer as its state
 * changes. Liveness has to stay 200 throughout, while readiness turns to 503 with a reason during
 * a drain, with migrations pending, or with the database cut off. The scenes go through probe and
 * compare its result with ok or unavailable(reason), which keeps the expected answers in one
 * place. Draining is one-way here, so a test that drains does its checks of the ready state first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Migration } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { openDatabase } from '../../src/db/connection';
import { migrateToLatest } from '../../src/db/migrate';
import { migrations } from '../../src/db/migrations/index';
import { settingsFromEnvironment } from '../../src/settings';
import { createScratchDatabase, onServer } from '../../src/testing/scratch_database';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { partnerAccount } from '../partner/console_client';
import { DeskStream } from '../partner/desk_scene';

/**
 * Status and body are kept together so that one toEqual checks both; an extra field in the body
 * fails the comparison too.
 */
interface Probe {
  readonly http: number;
  readonly body: Record<string, unknown>;
}

/**
 * Besides fetching, this asserts no-store on the answer, so each probe in the tests also proves
 * that a 503 or a 200 cannot be kept by a cache.
 */
async function probe(origin: string, address: '/healthz' | '/readyz'): Promise<Probe> {
  const response = await fetch(`${origin}${address}`);
  expect(response.headers.get('cache-control')).toBe('no-store');
  return { http: response.status, body: (await response.json()) as Record<string, unknown> };
}

const ok: Probe = { http: 200, body: { status: 'ok' } };
const unavailable = (reason: string): Probe => ({ http: 503, body: { status: 'unavailable', reason } });

describe('health and readiness of a running service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('is ready once the catalogue is prepared, and answers 503 "draining" from the drain on while it stays alive', async () => {
    expect(await probe(server.origin, '/healthz')).toEqual(ok);
    expect(await probe(server.origin, '/readyz')).toEqual(ok);
    // Nothing but the two probes was requested so far, so both language entries must come from the
    // preparation at start and not from a visitor's request.
    expect(server.services.initialsCache.peek('en')).toBeDefined();
    expect(server.services.initialsCache.peek('ar')).toBeDefined();
    let hookRan = false;
    server.services.onDrain(() => {
      hookRan = true;
    });
    expect(server.services.isDraining()).toBe(false);
    // Resolves with the port still open, which the probes below depend on; the port is closed
    // later, in afterAll.
    await server.beginDrain();
    expect(hookRan).toBe(true);
    expect(server.services.isDraining()).toBe(true);
    expect(await probe(server.origin, '/readyz')).toEqual(unavailable('draining'));
    expect(await probe(server.origin, '/healthz')).toEqual(ok);
    // A stopping instance still answers what reaches it, and closes each connection after.
    const answer = await fetch(`${server.origin}/api/router.php?route=public&cmd=initials`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('connection')).toBe('close');
  });
});

describe('open console streams when the instance starts to drain', () => {
  it('are told to reconnect and ended at once, before the port closes', async () => {
    const server = await startTestServer();
    // Declared outside the try so that the finally block can close the streams already opened when
    // a later step fails.
    const streams: DeskStream[] = [];
    try {
      const center = await createCenter(server.db, {
        opensAt: 9 * 60,
        closesAt: 21 * 60,
        serviceMinutes: 60,
      });
      const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
      for (let i = 0; i < 2; i += 1) {
        const stream = new DeskStream(server.origin, center.centerId, manager.cookie);
        streams.push(stream);
        // Waiting for each stream to open makes the count of 2 below exact instead of a race with
        // the server.
        await stream.opened;
      }
      expect(server.services.eventStreams.size).toBe(2);
      await server.beginDrain();
      // The reconnect event has to arrive on both streams before the size is read, so being told
      // comes before being gone.
      for (const stream of streams) await stream.next((event) => event.type === 'reconnect');
      expect(server.services.eventStreams.size).toBe(0);
      // The instance still answers: only the streams went.
      expect(await probe(server.origin, '/healthz')).toEqual(ok);
    } finally {
      for (const stream of streams) stream.close();
      await server.close();
    }
  });
});

describe('readiness of a database that is not migrated', () => {
  const all = migrations('sqlite');
  const names = Object.keys(all);
  // Drops the last key in object order: names a, b, c leave a and b. This relies on the migrations
  // being listed oldest first.
  const withoutLast = Object.fromEntries(names.slice(0, -1).map((name) => [name, all[name] as Migration]));

  it.each([
    ['never migrated', {}],
    ['one migration behind this version', withoutLast],
  ])('answers 503 "migrations pending" when it was %s', async (_label, applied) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-unmigrated-'));
    const db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
    // An empty set skips the migration call altogether, so the first case probes a database on
    // which no migration ever ran.
    if (Object.keys(applied).length > 0) await migrateToLatest(db, applied);
    const settings = {
      ...settingsFromEnvironment({}, dataDir),
      logLevel: 'silent',
      mailJobIntervalMilliseconds: 0,
      appDistDir: path.join(dataDir, 'no-app'),
    };
    // The app is built directly on the prepared database. Migrating it anywhere before the probes
    // would make /readyz answer ok and defeat the test.
    const { fastify } = await buildApp({ settings, db });
    try {
      // Port 0 lets the system pick a free port, so the real number can be read only after listen
      // has resolved.
      await fastify.listen({ port: 0, host: '127.0.0.1' });
      const address = fastify.server.address() as { port: number };
      const origin = `http://127.0.0.1:${address.port}`;
      expect(await probe(origin, '/readyz')).toEqual(unavailable('migrations pending'));
      expect(await probe(origin, '/healthz')).toEqual(ok);
    } finally {
      // The order matters: the server stops using the database, the database lets go of its file,
      // and then the folder holding that file is removed.
      await fastify.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

const baseUrl = process.env.TEST_DATABASE_URL;
/**
 * Both variables are needed: an address alone, without the choice of postgres, still skips the
 * scene below.
 */
const onPostgres = Boolean(baseUrl) && process.env.MARVEK_TEST_DATABASE === 'postgres';

describe.skipIf(!onPostgres)('readiness when PostgreSQL goes away (needs TEST_DATABASE_URL)', () => {
  it('answers 503 while the database refuses connections, and is ready again when it is back', async () => {
    // A database of its own: cutting its connections touches no other test.
    const scratch = await createScratchDatabase(baseUrl as string, 'ready');
    // The path of the address is a slash and the database name, so "/ready_1" gives "ready_1". The
    // name goes unquoted into the alter statements and as a literal into the datname comparison,
    // so it must be a plain lower-case identifier.
    const name = new URL(scratch.url).pathname.slice(1);
    const server = await startTestServer({ databaseUrl: scratch.url });
    try {
      expect(await probe(server.origin, '/readyz')).toEqual(ok);
      // New connections are forbidden before the existing ones are ended. The other way round, the
      // service could reconnect between the two statements; this statement alone leaves open
      // sessions running.
      await onServer(baseUrl as string, `alter database ${name} with allow_connections false`);
      // The pid condition spares the session that runs this very statement.
      await onServer(
        baseUrl as string,
        `select pg_terminate_backend(pid) from pg_stat_activity where datname = '${name}' and pid <> pg_backend_pid()`,
      );
      const down = await probe(server.origin, '/readyz');
      expect(down.http).toBe(503);
      // Either reason is accepted, because the test does not fix in which way the lost database
      // shows itself to the probe.
      expect(['database unreachable', 'database not answering']).toContain(down.body.reason);
      // Exactly these two keys: no error text from the database driver may reach the caller.
      expect(Object.keys(down.body).sort()).toEqual(['reason', 'status']);
      expect(await probe(server.origin, '/healthz')).toEqual(ok);

      await onServer(baseUrl as string, `alter database ${name} with allow_connections true`);
      // Asks again every 100 ms for up to 10 seconds, since recovery need not be immediate. The
      // last answer is compared after the loop, so a timeout fails showing what the service said.
      const deadline = Date.now() + 10_000;
      let back = await probe(server.origin, '/readyz');
      while (back.http !== 200 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        back = await probe(server.origin, '/readyz');
      }
      expect(back).toEqual(ok);
    } finally {
      // Repeated for the case that the test failed while connections were forbidden. It changes
      // nothing when they are already allowed.
      await onServer(baseUrl as string, `alter database ${name} with allow_connections true`);
      await server.close();
      await scratch.drop();
    }
  });
});
