import { createServer, request } from 'node:http';
import { type AddressInfo } from 'node:net';
import { find } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';

/** Waits until `condition` holds (answers arrive on their own time), failing after `timeoutMs`. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A fresh app against `origin` with the catalogue, the cities and the display currency in place. */
export async function startWithCatalogue(
  origin: string,
): Promise<{ platform: MemoryPlatform; init: InitController }> {
  const platform = setUpAppTest({ backendOrigin: origin, assets: ['assets/cities.json'] });
  new InitialBinding().dependencies();
  const init = find(InitController);
  await until(
    () =>
      init.catalogueComplete.value && init.citiesList.isNotEmpty && init.currentCurrency.value.id !== '-1',
    'the catalogue',
  );
  return { platform, init };
}

export interface SlowLink {
  /** The address the app talks to instead of the backend's. */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A slow stretch of network in front of the real backend: requests whose body `isSlow` picks
 * reach it only after `delayMs`, every other request goes straight through. It lets a test make
 * the answer to one request arrive after the answer to a later one.
 */
export async function startSlowLink(
  backendOrigin: string,
  isSlow: (body: string) => boolean,
  delayMs: number,
): Promise<SlowLink> {
  const target = new URL(backendOrigin);
  const proxy = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const forward = (): void => {
        const upstream = request(
          {
            host: target.hostname,
            port: target.port,
            method: incoming.method,
            path: incoming.url,
            headers: { ...incoming.headers, host: target.host },
          },
          (answer) => {
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(outgoing);
          },
        );
        upstream.on('error', () => outgoing.destroy());
        upstream.end(body);
      };
      if (isSlow(body.toString('utf8'))) setTimeout(forward, delayMs);
      else forward();
    });
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
