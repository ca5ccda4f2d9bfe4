import client from 'prom-client';
import { RequestTally } from './request_tally';

/** Seconds; from a cached answer (well under a millisecond) to a slow sign-in or a big upload. */
const latencyBuckets = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/** What the service counts for its operators; `noMetrics` when nobody reads them. */
export interface ServiceMetrics {
  readonly enabled: boolean;
  /** One answered request, by command ("cmd:initials") or route pattern, never by its raw address. */
  requestAnswered(route: string, status: number, seconds: number): void;
  bookingMade(): void;
  bookingCancelled(by: 'customer' | 'center'): void;
  signInFailed(site: 'app' | 'console'): void;
  catalogueBuilt(seconds: number): void;
  /** A reminder went out `lagSeconds` after it was due. */
  reminderSent(lagSeconds: number): void;
  /** How long a query waited for a database connection. */
  connectionWaited(seconds: number): void;
  /** The Prometheus text of this process alone. */
  text(): Promise<string>;
}

export const noMetrics: ServiceMetrics = {
  enabled: false,
  requestAnswered: () => undefined,
  bookingMade: () => undefined,
  bookingCancelled: () => undefined,
  signInFailed: () => undefined,
  catalogueBuilt: () => undefined,
  reminderSent: () => undefined,
  connectionWaited: () => undefined,
  text: () => Promise.resolve(''),
};

export interface OutboxReading {
  readonly depth: number;
  readonly oldestAgeSeconds: number;
}

/** The service's Prometheus numbers, in a registry of its own. */
export class PrometheusMetrics implements ServiceMetrics {
  readonly enabled = true;
  readonly registry = new client.Registry();
  private readonly requests = new RequestTally(latencyBuckets);
  private readonly bookings: client.Counter;
  private readonly cancellations: client.Counter<'by'>;
  private readonly signInFailures: client.Counter<'site'>;
  private readonly catalogueBuilds: client.Histogram;
  private readonly reminderLag: client.Histogram;
  private readonly connectionWait: client.Histogram;

  constructor(readOutbox: () => Promise<OutboxReading>) {
    const registers = [this.registry];
    client.collectDefaultMetrics({ register: this.registry });
    // Counted by plain additions per request, read out at scrape time (see RequestTally).
    this.registry.registerMetric(
      this.requests.counter(
        'marvek_http_requests_total',
        'Answered requests by command or route and status class',
      ) as unknown as client.Metric,
    );
    this.registry.registerMetric(
      this.requests.histogram(
        'marvek_http_request_duration_seconds',
        'Time from a request reaching the service to its answer, by command or route',
      ) as unknown as client.Metric,
    );
    this.bookings = new client.Counter({
      name: 'marvek_bookings_made_total',
      help: 'Bookings made (app and console)',
      registers,
    });
    this.cancellations = new client.Counter({
      name: 'marvek_bookings_cancelled_total',
      help: 'Bookings cancelled, by who cancelled',
      labelNames: ['by'],
      registers,
    });
    this.signInFailures = new client.Counter({
      name: 'marvek_sign_in_failures_total',
      help: 'Refused sign-ins (wrong e-mail or password), by site',
      labelNames: ['site'],
      registers,
    });
    this.catalogueBuilds = new client.Histogram({
      name: 'marvek_catalogue_build_duration_seconds',
      help: 'Time to build the catalogue answer',
      buckets: [0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 120],
      registers,
    });
    this.reminderLag = new client.Histogram({
      name: 'marvek_reminder_lag_seconds',
      help: 'How long after it was due a reminder mail went out',
      buckets: [1, 5, 15, 30, 60, 120, 300, 900, 3600],
      registers,
    });
    this.connectionWait = new client.Histogram({
      name: 'marvek_db_pool_wait_seconds',
      help: 'Time a query waited for a database connection',
      buckets: [0.0001, 0.0005, 0.001, 0.005, 0.01, 0.05, 0.1, 0.5, 1, 5],
      registers,
    });
    // Read from the database at scrape time; every instance sees the same table, so a cluster
    // reports the largest reading, not the sum of its workers'.
    let reading: Promise<OutboxReading> | undefined;
    const readOnce = () =>
      (reading ??= readOutbox().finally(() => setImmediate(() => (reading = undefined))));
    new client.Gauge({
      name: 'marvek_mail_outbox_depth',
      help: 'Mails due and not sent yet (reminders included, given-up ones not)',
      aggregator: 'max',
      registers,
      async collect() {
        this.set((await readOnce()).depth);
      },
    });
    new client.Gauge({
      name: 'marvek_mail_outbox_oldest_age_seconds',
      help: 'How long the oldest due mail not sent yet has been due',
      aggregator: 'max',
      registers,
      async collect() {
        this.set((await readOnce()).oldestAgeSeconds);
      },
    });
  }

  requestAnswered(route: string, status: number, seconds: number): void {
    this.requests.record(route, status, seconds);
  }

  bookingMade(): void {
    this.bookings.inc();
  }

  bookingCancelled(by: 'customer' | 'center'): void {
    this.cancellations.labels(by).inc();
  }

  signInFailed(site: 'app' | 'console'): void {
    this.signInFailures.labels(site).inc();
  }

  catalogueBuilt(seconds: number): void {
    this.catalogueBuilds.observe(seconds);
  }

  reminderSent(lagSeconds: number): void {
    this.reminderLag.observe(Math.max(0, lagSeconds));
  }

  connectionWaited(seconds: number): void {
    this.connectionWait.observe(seconds);
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }
}
