import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../../src/db/connection';
import { startS3TestServer, type S3TestServer } from '../../src/testing/s3_test_server';
import { createScratchDatabase, type ScratchDatabase } from '../../src/testing/scratch_database';
import { type ServerProcess, startServerProcess } from '../../src/testing/server_process';
import { createCenter } from '../fixtures';
import { call, queries, signUp, bookingRequestBody } from '../helpers';
import { seriesValue } from './metrics_text';
import { bookingIdsOn, distinctPng, freeSlots, uaeDayAfter, uploadProfilePicture } from './service_support';

// Server processes on one PostgreSQL database: the PostgreSQL test project only (like
// multi_instance.test.ts).
const baseUrl = process.env.TEST_DATABASE_URL;
const onPostgres = Boolean(baseUrl) && process.env.MARVEK_TEST_DATABASE === 'postgres';

async function picture(server: ServerProcess, image: string) {
  const response = await fetch(`${server.origin}/images/users/${image}`);
  return {
    status: response.status,
    etag: response.headers.get('etag'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * A picture uploaded through one instance is served by the other with the same bytes and tag,
 * and a booking made through one is in the other's answers.
 */
async function expectSharedService(a: ServerProcess, b: ServerProcess, db: Db): Promise<void> {
  const user = await signUp(a);
  const bytes = distinctPng(`shared-${crypto.randomUUID()}`);
  const image = await uploadProfilePicture(a, user, bytes);
  const fromA = await picture(a, image);
  const fromB = await picture(b, image);
  expect(fromA.status).toBe(200);
  expect(fromB).toEqual(fromA);
  expect(fromB.bytes).toEqual(bytes);
  expect(fromB.etag).toMatch(/^"[0-9a-f]{64}"$/);

  const center = await createCenter(db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  const slot = (await freeSlots(b, user, center, uaeDayAfter(new Date(), 8)))[3];
  expect(slot).toBeDefined();
  const booked = await call(a, queries.addSession, bookingRequestBody(user, center, slot as never));
  expect(booked.envelope.code).toBe(200);
  const id = String((booked.envelope.body as { id: string | number }).id);
  expect(await bookingIdsOn(b, user)).toContain(id);
  // And the slot it took is gone from the other instance's free ones.
  const after = await freeSlots(b, user, center, uaeDayAfter(new Date(), 8));
  expect(after.map((free) => free.starts_at_int)).not.toContain(slot?.starts_at_int);
}

describe.skipIf(!onPostgres)('instances sharing one PostgreSQL, with data folders of their own', () => {
  let scratch: ScratchDatabase;
  let db: Db;
  let s3: S3TestServer;
  const started: ServerProcess[] = [];

  beforeAll(async () => {
    scratch = await createScratchDatabase(baseUrl as string, 'share');
    s3 = await startS3TestServer();
    db = openDatabase({ databaseUrl: scratch.url, poolSize: 2 });
  }, 60_000);

  afterAll(async () => {
    await Promise.all(started.map((server) => server.stop()));
    await db?.close();
    await s3?.close();
    await scratch?.drop();
  });

  async function pair(env: Record<string, string>): Promise<[ServerProcess, ServerProcess]> {
    // Each gets a temporary data folder of its own, removed when it stops.
    const servers = await Promise.all(
      [0, 1].map(() => startServerProcess({ databaseUrl: scratch.url, env })),
    );
    started.push(...servers);
    return servers as [ServerProcess, ServerProcess];
  }

  it('keeps the pictures in the database: what one instance took, the other serves', async () => {
    const [a, b] = await pair({});
    await expectSharedService(a, b, db);
    // The demo artwork, written once by whichever instance seeded, is served by both alike.
    const [fromA, fromB] = await Promise.all(
      [a, b].map(async (server) => {
        const response = await fetch(`${server.origin}/images/centers/center-1.svg`);
        return [response.status, response.headers.get('etag'), await response.text()];
      }),
    );
    expect(fromA?.[0]).toBe(200);
    expect(fromB).toEqual(fromA);
  }, 120_000);

  it('keeps the pictures in an S3 bucket the same way', async () => {
    const [a, b] = await pair({ PICTURES_S3_URL: s3.url });
    await expectSharedService(a, b, db);
    const rows = await db.kysely
      .selectFrom('pictures')
      .select('name')
      .where('folder', '=', 'users')
      .execute();
    // Only the first pair's upload is in the database; the bucket pair's is not.
    expect(rows).toHaveLength(1);
  }, 120_000);

  it('reports the workers of one machine as one scrape, on the service port and on the metrics port', async () => {
    const token = 'cluster-metrics-token-0123456789';
    const cluster = await startServerProcess({
      databaseUrl: scratch.url,
      env: { WORKERS: '2', METRICS_TOKEN: token, METRICS_PORT: '0' },
    });
    started.push(cluster);
    const metricsAddress = /Metrics: (http:\/\/\S+)/.exec(cluster.output())?.[1];
    expect(metricsAddress).toBeDefined();
    const scrape = async (address: string) => {
      const response = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
      expect(response.status).toBe(200);
      return (await response.text()) as string;
    };
    const opened = (text: string) =>
      seriesValue(text, 'marvek_http_requests_total', { route: 'cmd:center_id', status_class: '2xx' }) ?? 0;
    const before = opened(await scrape(metricsAddress as string));
    // Each request on a connection of its own: the cluster hands connections round its workers.
    const opens = 12;
    for (let i = 0; i < opens; i += 1) {
      await new Promise<void>((resolve, reject) => {
        const request = http.request(
          `${cluster.origin}/api/router.php?route=public&cmd=center_id`,
          { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
          (response) => {
            response.resume();
            response.on('end', () =>
              response.statusCode === 200 ? resolve() : reject(new Error(`${response.statusCode}`)),
            );
          },
        );
        request.on('error', reject);
        request.end(JSON.stringify({ id: '1' }));
      });
    }
    expect(opened(await scrape(metricsAddress as string))).toBe(before + opens);
    expect(opened(await scrape(`${cluster.origin}/metrics`))).toBe(before + opens);
  }, 120_000);

  it('drains every worker on SIGTERM: readiness 503 on each, then the primary exits 0', async () => {
    const cluster = await startServerProcess({
      databaseUrl: scratch.url,
      env: { WORKERS: '2', SHUTDOWN_DELAY_MS: '1500', SHUTDOWN_GRACE_MS: '6000' },
    });
    started.push(cluster);
    const readyOnNewConnection = () =>
      new Promise<number>((resolve, reject) => {
        const request = http.get(`${cluster.origin}/readyz`, { agent: false }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        });
        request.on('error', reject);
      });
    expect(await readyOnNewConnection()).toBe(200);
    const ending = cluster.ended();
    process.kill(cluster.pid, 'SIGTERM');
    // Both workers print their line when they start to drain.
    const deadline = Date.now() + 5000;
    while (
      (cluster.output().match(/SIGTERM received, draining$/gm) ?? []).length < 2 &&
      Date.now() < deadline
    ) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(cluster.output().match(/SIGTERM received, draining$/gm) ?? []).toHaveLength(2);
    // Connections are handed round the workers while they keep their port for the delay.
    const answers: number[] = [];
    for (let i = 0; i < 6; i += 1) answers.push(await readyOnNewConnection());
    expect(answers).toEqual([503, 503, 503, 503, 503, 503]);
    const { code } = await ending;
    expect(code).toBe(0);
  }, 120_000);
});
