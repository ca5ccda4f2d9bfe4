import cluster from 'node:cluster';
import client from 'prom-client';

interface MetricsQuestion {
  readonly marvek: 'metrics?';
  readonly id: number;
}

interface MetricsAnswer {
  readonly marvek: 'metrics';
  readonly id: number;
  readonly text: string;
}

function isQuestion(message: unknown): message is MetricsQuestion {
  return (message as { marvek?: unknown } | null)?.marvek === 'metrics?';
}

function isAnswer(message: unknown): message is MetricsAnswer {
  return (message as { marvek?: unknown } | null)?.marvek === 'metrics';
}

/**
 * In a worker: the registry prom-client's cluster support reads when the primary asks. The
 * primary then sums the workers' counters into one scrape.
 */
export function offerWorkerRegistry(registry: client.Registry): void {
  // Making one is what starts a worker's answers to the primary's requests.
  void new client.AggregatorRegistry();
  client.AggregatorRegistry.setRegistries([registry]);
}

/** The primary's side: one scrape of every worker, and the answer to a worker that relays one. */
export function clusterMetricsOfPrimary(): { text(): Promise<string>; answerWorkers(): void } {
  const aggregator = new client.AggregatorRegistry();
  const text = () =>
    aggregator.clusterMetrics().catch((error: unknown) => {
      console.error(`could not gather the workers' metrics: ${(error as Error)?.message ?? error}`);
      throw error;
    });
  return {
    text,
    answerWorkers() {
      cluster.on('message', (worker, message: unknown) => {
        if (!isQuestion(message)) return;
        text().then(
          (answer) =>
            worker.send({ marvek: 'metrics', id: message.id, text: answer } satisfies MetricsAnswer),
          () => worker.send({ marvek: 'metrics', id: message.id, text: '' } satisfies MetricsAnswer),
        );
      });
    },
  };
}

let nextQuestion = 0;

/** In a worker: the whole cluster's scrape, asked of the primary (a scrape reaches one worker). */
export function clusterMetricsFromWorker(timeoutMs = 10_000): Promise<string> {
  const id = (nextQuestion += 1);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      process.off('message', listen);
      reject(new Error('the primary did not answer with the metrics'));
    }, timeoutMs);
    const listen = (message: unknown) => {
      if (!isAnswer(message) || message.id !== id) return;
      clearTimeout(timer);
      process.off('message', listen);
      resolve(message.text);
    };
    process.on('message', listen);
    process.send?.({ marvek: 'metrics?', id } satisfies MetricsQuestion);
  });
}
