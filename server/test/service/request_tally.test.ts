import fc from 'fast-check';
import client from 'prom-client';
import { describe, expect, it } from 'vitest';
import { RequestTally } from '../../src/metrics/request_tally';

const bounds = [0.001, 0.01, 0.1, 1];

/** The same answers counted by prom-client's own counter and histogram: the slow, plainly right way. */
async function reference(answers: readonly [string, number, number][]): Promise<string> {
  const registry = new client.Registry();
  const counter = new client.Counter({
    name: 'answers_total',
    help: 'h',
    labelNames: ['route', 'status_class'],
    registers: [registry],
  });
  const histogram = new client.Histogram({
    name: 'latency_seconds',
    help: 'h',
    labelNames: ['route'],
    buckets: bounds,
    registers: [registry],
  });
  for (const [route, status, seconds] of answers) {
    const hundreds = Math.floor(status / 100);
    counter.labels(route, hundreds >= 1 && hundreds <= 5 ? `${hundreds}xx` : 'other').inc();
    histogram.labels(route).observe(seconds);
  }
  return registry.metrics();
}

async function tallied(answers: readonly [string, number, number][]): Promise<string> {
  const registry = new client.Registry();
  const tally = new RequestTally(bounds);
  registry.registerMetric(tally.counter('answers_total', 'h') as unknown as client.Metric);
  registry.registerMetric(tally.histogram('latency_seconds', 'h') as unknown as client.Metric);
  for (const [route, status, seconds] of answers) tally.record(route, status, seconds);
  return registry.metrics();
}

/** Series lines, sorted: the two registries may list label sets in other orders. */
const seriesOf = (text: string) =>
  text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.replace(/ (\S+)$/, (_all, value: string) => ` ${Number(value).toFixed(9)}`))
    .sort();

describe('the request tally', () => {
  it('exposes what prom-client itself would for the same answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.tuple(
            fc.constantFrom('cmd:center_id', 'cmd:initials', '/healthz'),
            fc.constantFrom(101, 200, 204, 304, 401, 404, 422, 500, 503, 0, 700),
            fc.oneof(fc.constantFrom(0, ...bounds, 5), fc.double({ min: 0, max: 3, noNaN: true })),
          ),
          { maxLength: 60 },
        ),
        async (answers) => {
          expect(seriesOf(await tallied(answers))).toEqual(seriesOf(await reference(answers)));
        },
      ),
      { numRuns: 100 },
    );
  });
});
