/*
 * Assembles the browser's implementation of each platform service into one object. Preferences and
 * the secure store are chosen by what the browser offers, with in-memory versions as the fallback,
 * so a missing storage does not stop the app from starting.
 */
import { BrowserAssetReader } from './asset_reader';
import { systemClock } from './clock';
import { BrowserConnectivityService } from './connectivity_service';
import { BrowserFilePicker } from './file_picker';
import { MemoryFileStore } from './file_store';
import { BrowserFocusControl } from './focus_control';
import { type Platform } from './platform';
import { BrowserPositionService } from './position_service';
import { BrowserPushService } from './push_service';
import { BrowserPreferencesStore, MemoryPreferencesStore, type PreferencesStore } from './preferences_store';
import { BrowserSecureStore, MemorySecureStore, type SecureStore } from './secure_store';
import { BrowserUrlLauncher } from './url_launcher';

function preferences(): PreferencesStore {
  try {
    const storage = window.localStorage;
    // Both getting localStorage and reading from it can throw when storage is blocked, so the
    // probe makes that happen here, inside the try.
    storage.getItem('marvek.probe');
    return new BrowserPreferencesStore(storage);
  } catch {
    return new MemoryPreferencesStore(); // storage switched off: settings last for this run only
  }
}

function secureStore(): SecureStore {
  // Browsers offer crypto.subtle only in secure contexts, so a page on plain http from another
  // host gets the memory store.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return new MemorySecureStore();
  return new BrowserSecureStore();
}

export function createBrowserPlatform(assetBase: string): Platform {
  // The picker and the platform share this one store; with two, a path answered by the picker
  // could not be found in files.
  const files = new MemoryFileStore();
  return {
    preferences: preferences(),
    secureStore: secureStore(),
    position: new BrowserPositionService(),
    connectivity: new BrowserConnectivityService(),
    urlLauncher: new BrowserUrlLauncher(),
    filePicker: new BrowserFilePicker(files),
    files,
    assets: new BrowserAssetReader(assetBase),
    focus: new BrowserFocusControl(),
    clock: systemClock,
    push: new BrowserPushService(),
  };
}
