import { spawn } from 'node:child_process';

/**
 * Development: the backend with demo data on 127.0.0.1:8080 and the Vite dev server (hot reload)
 * in front of it, which forwards /api, /images and /AddCenter to the backend; the partner console's
 * own dev server on 127.0.0.1:5174/partner/, which forwards /partner/api.
 */
const backendPort = process.env.PORT ?? '8080';
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, NODE_ENV: 'development', DEV_OUTBOX: '1' },
  }),
  spawn('npx', ['vite', '--config', 'app/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, MARVEK_DEV_BACKEND: `http://127.0.0.1:${backendPort}` },
  }),
  spawn('npx', ['vite', '--config', 'app/partner/vite.config.ts', '--port', '5174'], {
    stdio: 'inherit',
    env: { ...process.env, MARVEK_DEV_BACKEND: `http://127.0.0.1:${backendPort}` },
  }),
];

const stop = (): void => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
