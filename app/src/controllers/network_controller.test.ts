/*
 * Starts the whole app and follows its connection watch through the pages on the route stack. Two
 * kinds of offline are covered: a device that reports no connection, and one that reports a
 * connection while the backend stays silent. In both the offline screen replaces the stack, and
 * recovery goes back to `/` and loads the catalogue. Connectivity and backend origin are set
 * before `startApp`, which acts on them at once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../core/app_runtime';
import { setBackendOrigin } from '../config';
import { startApp } from '../start_app';
import { setUpAppTest } from '../test_support/app_test_env';
import { citiesAssetPath, InitController } from './init_controller';
import { noInternetPage, offlineRetryDelayMs } from './network_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const pages = (): string[] => routeNavigator.stack.value.map((entry) => entry.page);

describe('the connection watch', () => {
  it('shows the offline screen to an app that starts without a connection', async () => {
    const services = setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
    services.connectivity.current = 'none';
    startApp();
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
  });

  it('keeps every screen when the network type changes while online', async () => {
    const services = setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
    startApp();
    // One microtask turn lets work already queued by `startApp` run before the navigation below.
    await Promise.resolve();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/registration');
    const before = routeNavigator.stack.value;
    for (const kind of ['mobile', 'ethernet', 'other', 'wifi'] as const) services.connectivity.emit(kind);
    // Compared by identity, so even rebuilding the stack with the same pages would fail.
    expect(routeNavigator.stack.value).toBe(before);
  });

  it('loads the catalogue again when the connection comes back', async () => {
    const services = setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
    services.connectivity.current = 'none';
    startApp();
    const init = find(InitController);
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
    // The test server still answers although the device reports no connection, so this load can
    // succeed. Waiting for it keeps its centers from landing after the clear below and passing for
    // the reload.
    await vi.waitFor(() => expect(init.isLoading.value).toBe(false));
    // What the start-up load found without a connection.
    init.centersList.clear();
    services.connectivity.emit('mobile');
    // Checked without waiting: the stack is replaced while the event is being emitted.
    expect(pages()).toEqual(['/']);
    await vi.waitFor(() => expect(init.centersList.length).toBeGreaterThan(0));
  });
});

/** The address a server had before it stopped: nothing listens there now. */
async function stoppedServerOrigin(): Promise<{ origin: string; port: number }> {
  // Starting and closing a real server yields an address that was just free, so the same port can
  // be taken again later.
  const stopped = await startTestServer({ seed: 'empty' });
  await stopped.close();
  return { origin: stopped.origin, port: Number(new URL(stopped.origin).port) };
}

describe('a connection that reports itself but lets nothing through', () => {
  it('shows the offline screen when the start gets no answer, and starts again once the backend answers', async () => {
    const { origin, port } = await stoppedServerOrigin();
    setUpAppTest({ backendOrigin: origin, assets: [citiesAssetPath] });
    startApp();
    const init = find(InitController);
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
    // Back in service at the same address: a quiet retry finds it, with no connectivity event.
    const again = await startTestServer({ port });
    try {
      // The retry delays start at 1000, 2000 and 4000 ms, so three tries take about 7 seconds,
      // well past vitest's default wait of one second.
      await vi.waitFor(() => expect(pages()).toEqual(['/']), { timeout: 10_000 });
      // No wait is needed: the centers are already listed when the offline screen gives way.
      expect(init.centersList.length).toBeGreaterThan(0);
      await vi.waitFor(() => expect(pages()).toEqual(['/mainPage']), { timeout: 5000 });
      await vi.waitFor(() => expect(init.citiesList.length).toBeGreaterThan(0));
    } finally {
      // The screens go before their backend closes, so they are not left running against a dead
      // address.
      routeNavigator.reset();
      await again.close();
    }
  });

  it('starts again at once when the connection changes while nothing got through', async () => {
    const { origin } = await stoppedServerOrigin();
    const services = setUpAppTest({ backendOrigin: origin, assets: [citiesAssetPath] });
    startApp();
    const init = find(InitController);
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
    // The phone joins another network, which reaches the backend.
    setBackendOrigin(server.origin);
    services.connectivity.emit('mobile');
    // The change of network restarts the app immediately, without sitting out the current retry
    // delay.
    expect(pages()).toEqual(['/']);
    await vi.waitFor(() => expect(init.centersList.length).toBeGreaterThan(0));
  });

  it('keeps the offline screen of a device that reports none, and its return starts again', async () => {
    const { origin } = await stoppedServerOrigin();
    const services = setUpAppTest({ backendOrigin: origin, assets: [citiesAssetPath] });
    startApp();
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
    const shown = routeNavigator.stack.value;
    services.connectivity.emit('none');
    // The offline screen is already up, so a report of `none` must leave the very same stack in
    // place.
    expect(routeNavigator.stack.value).toBe(shown);
    setBackendOrigin(server.origin);
    services.connectivity.emit('wifi');
    expect(pages()).toEqual(['/']);
    await vi.waitFor(() => expect(find(InitController).centersList.length).toBeGreaterThan(0));
  });

  it('takes a refusal for an answer: a backend that says no is reached, so no offline screen', async () => {
    // An address under the backend that it does not serve: it answers 404 with its envelope.
    setUpAppTest({ backendOrigin: `${server.origin}/api`, assets: [citiesAssetPath] });
    startApp();
    const init = find(InitController);
    // The start-up load fails here as well, so rejection alone cannot decide for the offline
    // screen; what counts is whether any answer came.
    await expect(init.catalogueAtStart).rejects.toThrow();
    await vi.waitFor(() => expect(pages()).toEqual(['/mainPage']), { timeout: 5000 });
  });

  // The delay doubles from 1000 ms and stops at 30,000: try 4 gives 1000 × 16 = 16,000, while try
  // 5 would give 32,000 and is capped. Try 40 shows that the cap holds for very large powers too.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [40, 30_000],
  ])('waits before try %i: %i ms', (attempt, delay) => {
    expect(offlineRetryDelayMs(attempt)).toBe(delay);
  });
});
