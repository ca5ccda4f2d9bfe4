/*
 * Checks that the console's address is worked out from the backend origin on each read, so
 * changing the origin moves it too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, setBackendOrigin } from './config';

describe("the drawer's second website", () => {
  const before = appConfig.backendOrigin;
  // The config object is shared, so the starting origin is put back.
  afterEach(() => setBackendOrigin(before));

  it("is this backend's centers console, wherever the backend lives", () => {
    setBackendOrigin('https://book.marvek.ae/');
    expect(appConfig.partnerSiteUrl).toBe('https://book.marvek.ae/partner');
    setBackendOrigin('http://127.0.0.1:8080');
    expect(appConfig.partnerSiteUrl).toBe('http://127.0.0.1:8080/partner');
  });
});
