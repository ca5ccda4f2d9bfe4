import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { controllerRegistry, routeNavigator } from '../core/app_runtime';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { installPlatform } from '../platform/platform';
import { AppRouting } from '../routes';
import { setBackendOrigin } from '../config';
import { InitRepo } from '../data/repository/init_repo';

const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url));

/** The app's real shipped file, for tests that read assets. */
export function shippedAsset(path: string): string {
  return readFileSync(publicFolder + path, 'utf8');
}

/**
 * A fresh app state for one test: in-memory device services, an empty registry, a navigator that
 * knows the route table, and the backend origin the test started.
 */
export function setUpAppTest(options: { backendOrigin?: string; assets?: string[] } = {}): MemoryPlatform {
  controllerRegistry.reset();
  InitRepo.forgetShared();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  const services = createMemoryPlatform();
  for (const path of options.assets ?? []) services.assets.assets.set(path, shippedAsset(path));
  installPlatform(services);
  if (options.backendOrigin) setBackendOrigin(options.backendOrigin);
  return services;
}
