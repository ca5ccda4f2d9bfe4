/*
 * Checks AppStorage against an in-memory platform: defaults, round trips, the split between the
 * secure and preferences stores, reads that overtake unfinished writes, and unreadable data.
 * AppStorage looks the platform up on each call, so installing a new one before a test is enough
 * to replace both stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { installPlatform } from '../platform/platform';
import { DecodingException } from '../data/dio/app_exception';
import { AppStorage, storageKeys } from './app_storage';

describe('AppStorage', () => {
  let services: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test keeps entries saved by one from hiding the defaults another
    // expects.
    services = createMemoryPlatform();
    installPlatform(services);
  });

  it('answers the defaults on a fresh install', async () => {
    expect(await AppStorage.getLanguage()).toBe('en');
    expect(await AppStorage.getBadgeStatus()).toBe(false);
    expect(await AppStorage.getEmail()).toBe('');
    expect(await AppStorage.getPassword()).toBe('');
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
    expect(await AppStorage.getCurrency()).toBeNull();
  });

  it('round-trips every entry and keeps secrets out of the preferences store', async () => {
    await AppStorage.saveEmailPassword('lina@example.com', 'pass1234');
    await AppStorage.saveUserToSharedPreferences({ id: '4', token: 'tok', email: 'lina@example.com' });
    await AppStorage.saveLanguage('ar');
    await AppStorage.saveCurrency({ id: '2', currency: '$', exchange: '0.27' });
    await AppStorage.saveBadgeStatus(true);
    expect(await AppStorage.getPassword()).toBe('pass1234');
    expect(await AppStorage.getUserFromSharedPreferences()).toEqual({
      id: '4',
      token: 'tok',
      email: 'lina@example.com',
    });
    expect(await AppStorage.getLanguage()).toBe('ar');
    expect(await AppStorage.getCurrency()).toEqual({ id: '2', currency: '$', exchange: '0.27' });
    expect(await AppStorage.getBadgeStatus()).toBe(true);
    // All preference entries are flattened into one text, so a secret would be found under
    // whatever key it was stored.
    const preferences = JSON.stringify([...services.preferences.entries]);
    for (const secret of ['pass1234', 'tok', 'lina@example.com']) expect(preferences).not.toContain(secret);
  });

  it('sees a write, and a delete, before the store has finished it', async () => {
    // The promise is deliberately left unawaited: the read that follows has to see the pending
    // write, and further down the pending delete.
    void AppStorage.saveUserToSharedPreferences({ id: '1', token: 'tok' });
    expect(await AppStorage.getUserFromSharedPreferences()).toMatchObject({ token: 'tok' });
    void AppStorage.deleteUserData();
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
  });

  it('reports a stored user that is not JSON as a decoding failure', async () => {
    // Written straight to the store, because saving through AppStorage would produce valid JSON.
    await services.secureStore.write(storageKeys.userData, 'not json');
    await expect(AppStorage.getUserFromSharedPreferences()).rejects.toBeInstanceOf(DecodingException);
  });
});
