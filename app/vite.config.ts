/*
 * Builds the Vite configuration for the app, resolving folders from this file's own URL and
 * passing development calls for three path prefixes on to a backend.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressPlugin } from './build/precompress_plugin';
import { preloadViewsPlugin } from './build/preload_views_plugin';
import { serviceWorkerPlugin } from './build/service_worker_plugin';

/**
 * Taken from this file's location, so the result does not depend on the directory the command
 * starts in.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
const publicDir = fileURLToPath(new URL('./public', import.meta.url));
/**
 * The fallback applies only when the variable is unset; an empty value is kept as it is.
 */
const backend = process.env.MARVEK_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root,
  publicDir,
  plugins: [
    react(),
    preloadViewsPlugin(['/src/react_runtime.tsx', '/src/render_app.tsx']),
    serviceWorkerPlugin(publicDir),
    precompressPlugin(),
  ],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    // Our shipped files live under /assets; the build's own files go elsewhere.
    assetsDir: 'static',
    target: 'es2022',
    reportCompressedSize: true,
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/images': backend, '/AddCenter': backend },
  },
});
