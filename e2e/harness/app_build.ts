import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { appDistDir, partnerDistDir, repoRoot } from './paths';

/** Newest modification time of any file under the given paths. */
function newestChange(paths: string[]): number {
  let newest = 0;
  const visit = (target: string): void => {
    if (!existsSync(target)) return;
    const stat = statSync(target);
    if (stat.isDirectory()) {
      for (const name of readdirSync(target)) visit(path.join(target, name));
    } else if (stat.mtimeMs > newest) {
      newest = stat.mtimeMs;
    }
  };
  for (const target of paths) visit(target);
  return newest;
}

const sources = [
  'app/src',
  'app/public',
  'app/index.html',
  'app/vite.config.ts',
  'app/build',
  'app/partner/src',
  'app/partner/index.html',
  'app/partner/vite.config.ts',
  'package.json',
].map((part) => path.join(repoRoot, part));

/** True when app/dist or the console's build is missing or older than a source of either. */
export function appBuildIsStale(): boolean {
  const built = [appDistDir, partnerDistDir].map((folder) => path.join(folder, 'index.html'));
  if (!built.every((file) => existsSync(file))) return true;
  const newest = newestChange(sources);
  return built.some((file) => newest > statSync(file).mtimeMs);
}

/**
 * Builds the app into app/dist when it is stale (or when E2E_BUILD=always), under a lock shared
 * with the other developers' runs, then copies it to a private folder so that a build started by
 * someone else while the tests run cannot pull files from under the server. Returns that folder.
 */
export function prepareAppBuild(): string {
  const mode = process.env.E2E_BUILD ?? 'auto';
  const needsBuild = mode === 'always' || (mode !== 'never' && appBuildIsStale());
  const snapshot = mkdtempSync(path.join(tmpdir(), 'marvek-e2e-dist-'));
  const partner = partnerSnapshotOf(snapshot);
  mkdirSync(partner);
  const copy = `${needsBuild ? 'npm run build --silent && ' : ''}cp -R app/dist/. ${JSON.stringify(snapshot)} && cp -R app/partner/dist/. ${JSON.stringify(partner)}`;
  // vitest runs with NODE_ENV=test, which would make Vite build a development bundle.
  execFileSync('flock', ['/tmp/marvek-app-build.lock', 'sh', '-c', copy], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (!existsSync(path.join(snapshot, 'index.html'))) throw new Error('the app build has no index.html');
  if (!existsSync(path.join(partner, 'index.html'))) throw new Error('the console build has no index.html');
  return snapshot;
}

/** Where the copy of the console's build beside an app snapshot lives. */
export function partnerSnapshotOf(appSnapshot: string): string {
  return `${appSnapshot}-partner`;
}

export function removeAppSnapshot(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
  rmSync(partnerSnapshotOf(folder), { recursive: true, force: true });
}
