import { defineConfig } from 'vitest/config';

// The same server tests run a second time against PostgreSQL when TEST_DATABASE_URL names one
// (see .ci/run); the test servers then make a fresh schema there for every server they start.
const postgresUrl = process.env.TEST_DATABASE_URL;

const shared = {
  environment: 'node',
  testTimeout: 20000,
  hookTimeout: 60000,
  pool: 'forks',
} as const;

export default defineConfig({
  test: {
    ...shared,
    projects: [
      {
        test: {
          ...shared,
          name: 'default',
          include: [
            'app/src/**/*.test.ts',
            'app/src/**/*.test.tsx',
            'app/partner/**/*.test.ts',
            'server/test/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      ...(postgresUrl
        ? [
            {
              test: {
                ...shared,
                name: 'server-postgres',
                include: ['server/test/**/*.test.ts'],
                env: { MARVEK_TEST_DATABASE: 'postgres' },
              },
            },
          ]
        : []),
    ],
  },
});
