import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each test file starts its own server, database and Chromium, so files run side by side. Four at
// once (fewer on a small machine: half its cores) keeps every Chromium responsive on a shared box;
// more files at once made the slowest ones slower without shortening the run. E2E_FILES overrides.
const filesAtOnce =
  Number(process.env.E2E_FILES) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: filesAtOnce > 1,
    maxWorkers: filesAtOnce,
    maxConcurrency: 1,
    testTimeout: 90_000,
    hookTimeout: 240_000,
    globalSetup: ['e2e/harness/global_setup.ts'],
  },
});
