import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time (each starts its own server and browser), generous time limits.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    maxConcurrency: 1,
    testTimeout: 90_000,
    hookTimeout: 240_000,
    globalSetup: ['e2e/harness/global_setup.ts'],
  },
});
