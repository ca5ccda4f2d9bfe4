/*
 * Builds a complete set of in-memory device services that stands in for the browser ones. The
 * interface narrows each field of Platform to its memory class, so a test holding the result can
 * reach members that the general interfaces lack, such as `files.files` or `focus.clears`. Code
 * that calls platform() works on the same objects once the set has been installed.
 */
import { MemoryAssetReader } from './asset_reader';
import { ManualClock } from './clock';
import { MemoryConnectivityService } from './connectivity_service';
import { MemoryFilePicker } from './file_picker';
import { MemoryFileStore } from './file_store';
import { MemoryFocusControl } from './focus_control';
import { type Platform } from './platform';
import { MemoryPositionService } from './position_service';
import { MemoryPreferencesStore } from './preferences_store';
import { MemoryPushService } from './push_service';
import { MemorySecureStore } from './secure_store';
import { MemoryUrlLauncher } from './url_launcher';

/** In-memory device services with their concrete types, so tests can steer and inspect them. */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferencesStore;
  readonly secureStore: MemorySecureStore;
  readonly position: MemoryPositionService;
  readonly connectivity: MemoryConnectivityService;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly filePicker: MemoryFilePicker;
  readonly files: MemoryFileStore;
  readonly assets: MemoryAssetReader;
  readonly focus: MemoryFocusControl;
  readonly clock: ManualClock;
  readonly push: MemoryPushService;
}

/**
 * Each call makes new service objects. It does not install them: the caller hands the result to
 * installPlatform.
 */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    position: new MemoryPositionService(),
    connectivity: new MemoryConnectivityService(),
    urlLauncher: new MemoryUrlLauncher(),
    filePicker: new MemoryFilePicker(),
    files: new MemoryFileStore(),
    assets: new MemoryAssetReader(),
    focus: new MemoryFocusControl(),
    clock: new ManualClock(Date.UTC(2026, 0, 1)),
    push: new MemoryPushService(),
  };
}
