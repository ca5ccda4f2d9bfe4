/*
 * Starts the whole app with startApp and drives NetworkController through a connectivity service
 * whose readings the tests set or emit. The outcome is read from the route stack and from
 * InitController's lists. The first reading has to be set before startApp, since the controller
 * subscribes during start-up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../core/app_runtime';
import { startApp } from '../start_app';
import { setUpAppTest } from '../test_support/app_test_env';
import { citiesAssetPath, InitController } from './init_controller';
import { noInternetPage } from './network_controller';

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
    await Promise.resolve();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/registration');
    const before = routeNavigator.stack.value;
    // Every kind except 'none' counts as online, so none of these changes the controller's state.
    for (const kind of ['mobile', 'ethernet', 'other', 'wifi'] as const) services.connectivity.emit(kind);
    // Compares identity, so even a stack rebuilt with equal entries would fail.
    expect(routeNavigator.stack.value).toBe(before);
  });

  it('loads the catalogue again when the connection comes back', async () => {
    const services = setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
    services.connectivity.current = 'none';
    startApp();
    const init = find(InitController);
    await vi.waitFor(() => expect(pages()).toEqual([noInternetPage]));
    // Lets the start-up load finish first, so it cannot fill the list after the clearing below.
    await vi.waitFor(() => expect(init.isLoading.value).toBe(false));
    // What the start-up load found without a connection.
    init.centersList.clear();
    services.connectivity.emit('mobile');
    // The restart happens inside emit, so it needs no wait; the reload it starts does.
    expect(pages()).toEqual(['/']);
    await vi.waitFor(() => expect(init.centersList.length).toBeGreaterThan(0));
  });
});
