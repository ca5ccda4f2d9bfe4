/*
 * Keeps one set of device services in a module variable, so that code anywhere can reach it
 * without being handed it. installPlatform must run before the first platform() call, which throws
 * until then.
 */
import { type AssetReader } from './asset_reader';
import { type Clock } from './clock';
import { type ConnectivityService } from './connectivity_service';
import { type FilePicker } from './file_picker';
import { type FileStore } from './file_store';
import { type FocusControl } from './focus_control';
import { type PositionService } from './position_service';
import { type PreferencesStore } from './preferences_store';
import { type PushService } from './push_service';
import { type SecureStore } from './secure_store';
import { type UrlLauncher } from './url_launcher';

/** Every device service the app uses, installed once at start (browser) or per test (memory). */
export interface Platform {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly position: PositionService;
  readonly connectivity: ConnectivityService;
  readonly urlLauncher: UrlLauncher;
  readonly filePicker: FilePicker;
  readonly files: FileStore;
  readonly assets: AssetReader;
  readonly focus: FocusControl;
  readonly clock: Clock;
  readonly push: PushService;
}

let installed: Platform | undefined;

/**
 * A later call replaces the whole set. Code that kept an earlier result of platform() goes on
 * using the old services, so call platform() at the point of use to get the current ones.
 */
export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start-up.');
  return installed;
}
