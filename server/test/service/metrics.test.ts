/*
 * Scrapes /metrics over HTTP and checks who may read it and how its numbers move. Most checks read
 * the text before and after some requests and compare the two through seriesValue, because the
 * tests of the second group share one server and its counters add up. That server runs on a set
 * clock, which makes mail ages and reminder lags exact numbers instead of estimates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { call, queries, signUp, bookingRequestBody } from '../helpers';
import { seriesValue } from './metrics_text';
import { freeSlots } from './service_support';

const token = 'metrics-token-for-tests-0123456789';

/**
 * Sends the valid token unless told otherwise, so the tests of a server without a token show that
 * even a request carrying one gets 404.
 */
async function scrape(server: TestServer, authorization = `Bearer ${token}`) {
  return fetch(`${server.origin}/metrics`, { headers: { authorization } });
}

/**
 * Asserts status and content type before handing out the text, so a refused scrape fails here and
 * is not mistaken for a missing series.
 */
async function metricsText(server: TestServer): Promise<string> {
  const response = await scrape(server);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/plain');
  return response.text();
}

describe('/metrics without a token', () => {
  it.each([
    ['metrics off', {}],
    ['metrics on their own port only', { metricsPort: 0 }],
  ])('is not served on the service port with %s', async (_label, settings) => {
    const server = await startTestServer({ seed: 'empty', settings });
    try {
      const response = await scrape(server);
      expect(response.status).toBe(404);
      expect(await response.json()).toMatchObject({ code: 404, status: false });
    } finally {
      await server.close();
    }
  });
});

describe('/metrics with a token', () => {
  // Thursday 31 December 2026, 23:00 in Dubai: the booking below is in the next year.
  const newYearsEve = new Date('2026-12-31T19:00:00Z');
  let server: TestServer;
  beforeAll(async () => {
    // The counters live as long as this server, hence the baseline each test takes. The last test
    // also moves the clock to 1 January 2027, which a test added after it would inherit.
    server = await startTestServer({ clock: () => newYearsEve, settings: { metricsToken: token } });
  });
  afterAll(async () => {
    await server.close();
  });

  // The wrong token has the right length and differs in its last character; the longer one starts
  // with the whole right token. Together they rule out a comparison by length or by prefix.
  it.each([
    ['no token', ''],
    ['another scheme', `Basic ${Buffer.from(`x:${token}`).toString('base64')}`],
    ['a wrong token', `Bearer ${token.slice(0, -1)}x`],
    ['a longer token', `Bearer ${token}x`],
  ])('refuses %s with 401 in the request language', async (_label, authorization) => {
    const response = await fetch(`${server.origin}/metrics`, {
      headers: { authorization, 'accept-language': 'ar' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    const envelope = (await response.json()) as { code: number; message: string; request_id: string };
    expect(envelope).toMatchObject({ code: 401, status: false, body: null });
    // The range is the Arabic Unicode block, so the message must follow the accept-language header
    // even though the request was refused.
    expect(envelope.message).toMatch(/[\u0600-\u06FF]/);
    expect(envelope.request_id).toBe(response.headers.get('x-request-id'));
  });

  it('counts answers by command or route and status class, never by the raw address', async () => {
    const before = await metricsText(server);
    // A series that has not been written yet is undefined and counts as 0, so the sums below also
    // work on a fresh server. seriesValue returns the first series carrying the given labels,
    // whatever other labels it has.
    const counted = (text: string, route: string, statusClass: string) =>
      seriesValue(text, 'marvek_http_requests_total', { route, status_class: statusClass }) ?? 0;
    const centerOk = counted(before, 'cmd:center_id', '2xx');
    // The cached center answer is given before the framework: it is counted all the same.
    for (let i = 0; i < 3; i += 1) {
      // The extra tracking parameter changes the raw address but must not change the route label;
      // its value is searched for at the end.
      const { envelope } = await call(server, `${queries.centerDetails}&tracking=abc123`, { id: '1' });
      expect(envelope.code).toBe(200);
    }
    // A refused id counts under the same command in the 4xx class, which keeps it out of the exact
    // 2xx sum below.
    expect((await call(server, queries.centerDetails, { id: 'x' })).envelope.code).toBe(422);
    expect((await fetch(`${server.origin}/no/such/page/xyz789`, { method: 'POST' })).status).toBe(404);
    // No sign-in is sent, so the test asks just for some refusal. What matters is that the label
    // holds the pattern with :centerId and not 424242.
    expect(
      (await fetch(`${server.origin}/partner/api/centers/424242/catalogue`)).status,
    ).toBeGreaterThanOrEqual(400);
    expect((await call(server, 'route=public&cmd=no_such_command_987')).envelope.code).toBe(404);
    // A route of the app is its page, a picture its folder's route.
    expect((await fetch(`${server.origin}/centerDetails/route-555`)).status).toBe(200);
    expect((await fetch(`${server.origin}/images/centers/center-1.svg`)).status).toBe(200);

    const after = await metricsText(server);
    // Three good answers and one 422 were given, so 2xx grows by exactly 3: from 0 to 3, or from 5
    // to 8.
    expect(counted(after, 'cmd:center_id', '2xx')).toBe(centerOk + 3);
    expect(counted(after, 'cmd:center_id', '4xx')).toBeGreaterThanOrEqual(1);
    expect(counted(after, 'unmatched', '4xx')).toBeGreaterThanOrEqual(1);
    expect(counted(after, 'cmd:unknown', '4xx')).toBeGreaterThanOrEqual(1);
    expect(counted(after, '/partner/api/centers/:centerId/catalogue', '4xx')).toBeGreaterThanOrEqual(1);
    // No status class is asked for here, so the refused request counts as well: three good answers
    // plus one 422 make 4.
    expect(
      seriesValue(after, 'marvek_http_request_duration_seconds_count', { route: 'cmd:center_id' }),
    ).toBeGreaterThanOrEqual(centerOk + 4);
    expect(counted(after, 'page', '2xx')).toBeGreaterThanOrEqual(1);
    expect(counted(after, '/images/*', '2xx')).toBeGreaterThanOrEqual(1);
    // These are the variable parts of the addresses requested above. As label values they would
    // add a new series for every address somebody tries.
    for (const raw of ['abc123', 'xyz789', '424242', 'no_such_command_987', 'route-555', 'center-1.svg'])
      expect(after).not.toContain(raw);
    // The process defaults come along.
    expect(seriesValue(after, 'process_cpu_user_seconds_total')).toBeGreaterThan(0);
  });

  it('moves the booking, sign-in and outbox numbers with what happens', async () => {
    const value = (text: string, name: string, labels?: Record<string, string>) =>
      seriesValue(text, name, labels) ?? 0;
    // Taken before the sign-up and the booking, so the differences below hold whatever the earlier
    // tests have already counted.
    const before = await metricsText(server);
    const user = await signUp(server);
    expect(
      (await call(server, queries.login, { email: user.email, password: 'Wrong-pass-1' })).envelope.code,
    ).toBe(401);
    const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
    // Saturday 2 January 2027, 10:00 in Dubai; its reminder is due a day before.
    const slot = (await freeSlots(server, user, center, '02-01-2027')).find(
      (entry) => entry.starts_at_int === Date.parse('2027-01-02T06:00:00Z') / 1000,
    );
    expect(slot).toBeDefined();
    const booked = await call(server, queries.addSession, bookingRequestBody(user, center, slot as never));
    expect(booked.envelope.code).toBe(200);
    const bookingId = String((booked.envelope.body as { id: string | number }).id);

    const afterBooking = await metricsText(server);
    expect(value(afterBooking, 'marvek_bookings_made_total')).toBe(
      value(before, 'marvek_bookings_made_total') + 1,
    );
    expect(value(afterBooking, 'marvek_sign_in_failures_total', { site: 'app' })).toBe(
      value(before, 'marvek_sign_in_failures_total', { site: 'app' }) + 1,
    );

    // The booking's own mail goes out at once; an hour after the reminder fell due, with no mail
    // round run since, the reminder waits in the outbox.
    await server.runDueMails();
    server.setClock(new Date('2027-01-01T07:00:00Z'));
    const waiting = await metricsText(server);
    expect(value(waiting, 'marvek_mail_outbox_depth')).toBe(1);
    // The reminder fell due on 1 January at 06:00 UTC and the clock stands at 07:00, so it is 3600
    // seconds old.
    expect(value(waiting, 'marvek_mail_outbox_oldest_age_seconds')).toBe(3600);
    expect(await server.runDueMails()).toBe(1);
    const sent = await metricsText(server);
    expect(value(sent, 'marvek_mail_outbox_depth')).toBe(0);
    // One reminder went out one hour late: the count of the histogram grows by 1 and its sum by
    // 3600.
    expect(value(sent, 'marvek_reminder_lag_seconds_count')).toBe(
      value(before, 'marvek_reminder_lag_seconds_count') + 1,
    );
    expect(value(sent, 'marvek_reminder_lag_seconds_sum')).toBe(
      value(before, 'marvek_reminder_lag_seconds_sum') + 3600,
    );

    // By the set clock the booking starts 23 hours from now, on 2 January at 06:00 UTC, so the
    // cancellation still comes ahead of it.
    const cancelled = await call(server, queries.deleteSession, {
      user_id: user.id,
      token: user.token,
      session_id: bookingId,
    });
    expect(cancelled.envelope.code).toBe(200);
    expect((await call(server, queries.initials)).envelope.code).toBe(200);
    const afterCancel = await metricsText(server);
    expect(value(afterCancel, 'marvek_bookings_cancelled_total', { by: 'customer' })).toBe(
      value(before, 'marvek_bookings_cancelled_total', { by: 'customer' }) + 1,
    );
    expect(value(afterCancel, 'marvek_catalogue_build_duration_seconds_count')).toBeGreaterThanOrEqual(1);
    // How often a connection is taken is not fixed by the test, so the count must merely have
    // grown.
    expect(value(afterCancel, 'marvek_db_pool_wait_seconds_count')).toBeGreaterThan(
      value(before, 'marvek_db_pool_wait_seconds_count'),
    );
  });
});
