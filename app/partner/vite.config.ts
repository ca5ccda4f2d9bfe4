import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressPlugin } from '../build/precompress_plugin';

const root = fileURLToPath(new URL('.', import.meta.url));
const backend = process.env.MARVEK_DEV_BACKEND ?? 'http://127.0.0.1:8080';

// The partner console: its own entry, served by the backend at /partner. No service worker: it is
// a desk tool that must always show the current day.
export default defineConfig({
  root,
  base: '/partner/',
  publicDir: false,
  plugins: [react(), precompressPlugin()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    // Styles as files: the page's security policy allows no inline style or script.
    cssCodeSplit: false,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/partner/api': backend, '/images': backend },
  },
});
