import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../../src/db/connection';
import { outboxMailer } from '../../src/mail/mailer';
import { startServerProcess } from '../../src/testing/server_process';
import { createCenter } from '../fixtures';
import { queries, type SignedIn, bookingRequestBody } from '../helpers';
import { accountsIn, type BookableCenter, freeSlots, type Slot, uaeDayAfter } from './service_support';

// One real server process, its embedded database and its outbox; the default test project only
// (the drain does not depend on the engine, and a second run would double the load on the machine).
const onSqlite = process.env.MARVEK_TEST_DATABASE !== 'postgres';

// The delay is the load balancer's time to see the 503 and stop sending: on a loaded machine its
// probes answer late, so it is generous.
const graceMs = 10_000;
const delayMs = 3000;
/** About 200 requests a second: one every 5 ms, each on a connection of its own. */
const everyMs = 5;
/** Load before the signal: this long, or longer on a busy machine until this many were sent. */
const loadBeforeSignalMs = 3000;
const sentBeforeSignal = 500;
/** How long requests keep coming after the instance says it drains. */
const lateSendsMs = 300;

interface Outcome {
  readonly kind: 'booking' | 'center' | 'catalogue' | 'bookings';
  readonly sentAt: number;
  readonly endedAt: number;
  /** The connection was made: the instance took the request. */
  readonly accepted: boolean;
  readonly status?: number;
  readonly body?: { code?: number; body?: { id?: string | number } };
  readonly error?: string;
}

/** One request on a connection of its own, as a load balancer's would be. */
function requestOnce(origin: string, kind: Outcome['kind'], query: string, body: unknown): Promise<Outcome> {
  const sentAt = Date.now();
  return new Promise((resolve) => {
    let accepted = false;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      `${origin}/api/router.php?${query}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        agent: false,
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          let parsed: Outcome['body'];
          try {
            parsed = JSON.parse(text) as Outcome['body'];
          } catch {
            parsed = undefined;
          }
          resolve({
            kind,
            sentAt,
            endedAt: Date.now(),
            accepted: true,
            status: response.statusCode ?? 0,
            body: parsed,
          });
        });
        response.on('error', (error) =>
          resolve({ kind, sentAt, endedAt: Date.now(), accepted: true, error: error.message }),
        );
      },
    );
    request.on('socket', (socket) => socket.once('connect', () => (accepted = true)));
    request.on('error', (error) =>
      resolve({ kind, sentAt, endedAt: Date.now(), accepted, error: error.message }),
    );
    request.end(payload);
  });
}

interface ReadyProbe {
  readonly sentAt: number;
  readonly answeredAt: number;
  readonly status: number | 'refused';
}

async function readyStatus(origin: string): Promise<ReadyProbe> {
  const sentAt = Date.now();
  const outcome = await new Promise<number | 'refused'>((resolve) => {
    const request = http.get(`${origin}/readyz`, { agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve('refused'));
  });
  return { sentAt, answeredAt: Date.now(), status: outcome };
}

describe.skipIf(!onSqlite)('stopping an instance under load', () => {
  let dataDir: string;
  let db: Db;

  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-drain-'));
  });
  afterAll(async () => {
    await db?.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it('answers every request it accepted, loses and doubles no mail, and exits 0 within the grace time', async () => {
    const env = {
      SHUTDOWN_GRACE_MS: String(graceMs),
      SHUTDOWN_DELAY_MS: String(delayMs),
      MAIL_JOB_INTERVAL_MS: '200',
    };
    const server = await startServerProcess({ dataDir, env });
    db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
    const people = await accountsIn(db, 40);
    const centers: BookableCenter[] = [];
    for (let i = 0; i < 2; i += 1) {
      centers.push(await createCenter(db, { opensAt: 0, closesAt: 24 * 60 - 30, serviceMinutes: 30 }));
    }
    // Free slots over a week, from the day after tomorrow: each booking takes one of its own.
    const slots: { center: BookableCenter; slot: Slot }[] = [];
    const today = new Date();
    for (const center of centers) {
      for (let day = 2; day <= 8; day += 1) {
        for (const slot of await freeSlots(server, people[0] as SignedIn, center, uaeDayAfter(today, day))) {
          slots.push({ center, slot });
        }
      }
    }
    expect(slots.length).toBeGreaterThan(600);

    const outcomes: Promise<Outcome>[] = [];
    const probes: Promise<ReadyProbe>[] = [];
    let sent = 0;
    let stopSending = false;
    let drainLineAt: number | undefined;
    const drainWatch = setInterval(() => {
      if (drainLineAt === undefined && server.output().includes('SIGTERM received, draining')) {
        drainLineAt = Date.now();
      }
      // The load balancer takes the instance out of rotation a probe or two after it drains: on a
      // busy machine its probes may wait behind the queued requests, so the test learns it from
      // the line, and keeps sending for a little while, well inside the delay.
      if (drainLineAt !== undefined && Date.now() - drainLineAt >= lateSendsMs) stopSending = true;
    }, 5);
    const issue = () => {
      const n = sent;
      sent += 1;
      const who = people[n % people.length] as SignedIn;
      const pick = n % 10;
      if (pick < 3) {
        const next = slots.shift();
        if (!next) return;
        outcomes.push(
          requestOnce(
            server.origin,
            'booking',
            queries.addSession,
            bookingRequestBody(who, next.center, next.slot),
          ),
        );
      } else if (pick < 7) {
        outcomes.push(
          requestOnce(server.origin, 'center', queries.centerDetails, { id: String((n % 5) + 1) }),
        );
      } else if (pick < 8) {
        outcomes.push(requestOnce(server.origin, 'catalogue', queries.initials, undefined));
      } else {
        outcomes.push(
          requestOnce(server.origin, 'bookings', queries.mySessions, { user_id: who.id, token: who.token }),
        );
      }
    };
    const started = Date.now();
    const load = setInterval(() => {
      if (stopSending) return;
      // Catch up after a late tick, a little at a time: a load balancer spreads its connections.
      const due = Math.min(Math.floor((Date.now() - started) / everyMs), sent + 10);
      while (sent < due && !stopSending) issue();
    }, everyMs);
    // Readiness probes all along, as a load balancer sends them; once the instance is out of
    // rotation they come less often (every new connection keeps the port from closing quietly).
    let probedAt = 0;
    const prober = setInterval(() => {
      if (drainLineAt !== undefined && Date.now() - probedAt < 400) return;
      probedAt = Date.now();
      probes.push(readyStatus(server.origin));
    }, 50);

    // Reminders fall due a day before their booking: here their time comes during the load, and
    // again at the signal, so the instance is sending them when it is told to stop.
    const remindersFallDue = () =>
      db.kysely
        .updateTable('due_mails')
        .set({ due_at: Math.floor(Date.now() / 1000) })
        .where('kind', '=', 'reminder')
        .where('sent_at', 'is', null)
        .execute();
    await new Promise((resolve) => setTimeout(resolve, loadBeforeSignalMs / 2));
    await remindersFallDue();
    await new Promise((resolve) => setTimeout(resolve, loadBeforeSignalMs / 2));
    const busyUntil = Date.now() + 3 * loadBeforeSignalMs;
    while (sent < sentBeforeSignal && Date.now() < busyUntil)
      await new Promise((resolve) => setTimeout(resolve, 50));
    const ending = server.ended();
    const signalAt = Date.now();
    process.kill(server.pid, 'SIGTERM');
    await remindersFallDue();
    const { code, at: exitAt } = await ending;
    clearInterval(load);
    clearInterval(prober);
    clearInterval(drainWatch);
    const results = await Promise.all(outcomes);
    const readiness = await Promise.all(probes);
    await server.stop();

    // It exited by itself, cleanly, within the grace time.
    expect(code).toBe(0);
    expect(server.output()).toContain('SIGTERM received, draining');
    // Within the grace time, plus what a busy machine takes to tell this process.
    expect(exitAt - signalAt).toBeLessThanOrEqual(graceMs + 2000);
    expect(/Marvek could not start|request failed/.test(server.output())).toBe(false);

    // Every request it accepted was answered, and answered well.
    const accepted = results.filter((outcome) => outcome.accepted);
    const failed = accepted.filter(
      (outcome) => outcome.error !== undefined || outcome.status !== 200 || outcome.body?.code !== 200,
    );
    // Times from the signal, to tell a request cut at the port's closing from one cut at the end.
    expect(
      failed.map((outcome) => ({
        ...outcome,
        sentAt: outcome.sentAt - signalAt,
        endedAt: outcome.endedAt - signalAt,
      })),
    ).toEqual([]);
    expect(accepted.length).toBeGreaterThan(300);
    // Some of them were taken after the signal, and answered all the same.
    expect(accepted.filter((outcome) => outcome.sentAt > signalAt).length).toBeGreaterThan(0);

    // Readiness: ok while no signal was sent; from the moment the instance says it drains, never ok.
    expect(
      readiness.filter((probe) => probe.answeredAt < signalAt).every((probe) => probe.status === 200),
    ).toBe(true);
    expect(drainLineAt).toBeDefined();
    const afterDrain = readiness.filter((probe) => probe.sentAt > (drainLineAt as number));
    expect(afterDrain.length).toBeGreaterThan(0);
    expect(afterDrain.filter((probe) => probe.status === 200)).toEqual([]);
    expect(afterDrain.some((probe) => probe.status === 503)).toBe(true);
    // Probes are not logged.
    expect(server.output()).not.toMatch(/readyz/);

    // The next start on the same folder sends whatever the stopped one left: each booking made
    // has its confirmation and its reminder, once.
    const booked = accepted
      .filter((outcome) => outcome.kind === 'booking')
      .map((outcome) => String(outcome.body?.body?.id));
    expect(booked.length).toBeGreaterThan(50);
    // Nothing is left claimed by the stopped instance: the next one need not wait for a lease.
    const stillClaimed = await db.kysely
      .selectFrom('due_mails')
      .select('id')
      .where('sent_at', 'is', null)
      .where('claimed_until', 'is not', null)
      .execute();
    expect(stillClaimed).toEqual([]);
    await remindersFallDue();
    const next = await startServerProcess({ dataDir, env: { ...env, SHUTDOWN_DELAY_MS: '0' } });
    try {
      const deadline = Date.now() + 30_000;
      const waiting = async () =>
        Number(
          (
            await db.kysely
              .selectFrom('due_mails')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('sent_at', 'is', null)
              .executeTakeFirstOrThrow()
          ).n,
        );
      while ((await waiting()) > 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await waiting()).toBe(0);
    } finally {
      await next.stop();
    }
    const mails = (await outboxMailer(path.join(dataDir, 'outbox'), 'unused').readOutbox()) ?? [];
    // A confirmation names its booking in its calendar file; a reminder, by its customer and time.
    const confirmed = mails
      .filter((mail) => mail.subject.includes('is confirmed'))
      .map((mail) => /UID:booking-(\d+)@/.exec(mail.calendar?.content ?? '')?.[1])
      .sort();
    expect(confirmed).toEqual([...booked].sort());
    const reminders = mails.filter((mail) => mail.subject.startsWith('Reminder:'));
    expect(reminders).toHaveLength(booked.length);
    expect(new Set(reminders.map((mail) => `${mail.to}\n${mail.text}`)).size).toBe(booked.length);
    const sentReminders = await db.kysely
      .selectFrom('due_mails')
      .select('booking_id')
      .where('kind', '=', 'reminder')
      .where('sent_at', 'is not', null)
      .execute();
    expect(sentReminders.map((row) => String(row.booking_id)).sort()).toEqual([...booked].sort());
  }, 120_000);
});
