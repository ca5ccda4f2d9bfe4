const classNames = ['1xx', '2xx', '3xx', '4xx', '5xx', 'other'];

function classIndex(status: number): number {
  const hundreds = Math.floor(status / 100);
  return hundreds >= 1 && hundreds <= 5 ? hundreds - 1 : 5;
}

interface RouteTally {
  readonly byClass: number[];
  /** Answers per latency bucket (not summed up; the last one is past every bound). */
  readonly buckets: number[];
  sum: number;
  count: number;
}

/** A metric prom-client's registry reads as its own (`registerMetric`): its `get()` answers the values. */
interface CollectedMetric {
  readonly name: string;
  readonly help: string;
  readonly type: 'counter' | 'histogram';
  readonly aggregator: 'sum';
  get(): Promise<{ readonly name: string; readonly values: readonly object[] }>;
  reset(): void;
}

/**
 * Answered requests by route: plain additions on the hot path (a cached answer is counted for a
 * few tens of nanoseconds), turned into a counter by status class and a latency histogram only
 * when someone scrapes. prom-client's own labelled series hash their labels on every count.
 */
export class RequestTally {
  private readonly routes = new Map<string, RouteTally>();

  constructor(private readonly bounds: readonly number[]) {}

  record(route: string, status: number, seconds: number): void {
    let tally = this.routes.get(route);
    if (!tally) {
      tally = {
        byClass: classNames.map(() => 0),
        buckets: [...this.bounds, 0].map(() => 0),
        sum: 0,
        count: 0,
      };
      this.routes.set(route, tally);
    }
    (tally.byClass[classIndex(status)] as number) += 1;
    let bucket = 0;
    while (bucket < this.bounds.length && seconds > (this.bounds[bucket] as number)) bucket += 1;
    (tally.buckets[bucket] as number) += 1;
    tally.sum += seconds;
    tally.count += 1;
  }

  /** The count of answers by route and status class, as a Prometheus counter. */
  counter(name: string, help: string): CollectedMetric {
    return {
      name,
      help,
      type: 'counter',
      aggregator: 'sum',
      reset: () => this.routes.clear(),
      get: async () => ({
        name,
        help,
        type: 'counter',
        aggregator: 'sum',
        values: [...this.routes].flatMap(([route, tally]) =>
          tally.byClass.flatMap((value, index) =>
            value > 0 ? [{ labels: { route, status_class: classNames[index] as string }, value }] : [],
          ),
        ),
      }),
    };
  }

  /** The answers' latency by route, as a Prometheus histogram. */
  histogram(name: string, help: string): CollectedMetric {
    return {
      name,
      help,
      type: 'histogram',
      aggregator: 'sum',
      reset: () => this.routes.clear(),
      get: async () => ({
        name,
        help,
        type: 'histogram',
        aggregator: 'sum',
        values: [...this.routes].flatMap(([route, tally]) => {
          let below = 0;
          const buckets = [...this.bounds, Number.POSITIVE_INFINITY].map((bound, index) => {
            below += tally.buckets[index] as number;
            return {
              labels: { le: Number.isFinite(bound) ? bound : '+Inf', route },
              value: below,
              metricName: `${name}_bucket`,
            };
          });
          return [
            ...buckets,
            { labels: { route }, value: tally.sum, metricName: `${name}_sum` },
            { labels: { route }, value: tally.count, metricName: `${name}_count` },
          ];
        }),
      }),
    };
  }
}
