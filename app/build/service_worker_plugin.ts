import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type Plugin } from 'vite';

function filesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

/**
 * Emits sw.js, which keeps every file of the build (code chunks, assets, fonts) so the app starts
 * and every screen opens without a connection; backend commands and pictures always go to the network.
 */
export function serviceWorkerPlugin(publicDir: string): Plugin {
  return {
    name: 'marvek-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle);
      const shipped = filesUnder(publicDir)
        .map((path) => relative(publicDir, path).split('\\').join('/'))
        .filter((path) => !path.startsWith('assets/artwork/'));
      // Browsers that run this app all take woff2; the older woff copies need not be kept.
      const keep = (path: string): boolean => !path.endsWith('.woff');
      const files = ['', ...built, ...shipped]
        .filter((path) => path !== 'sw.js' && keep(path))
        .map((path) => `/${path}`);
      const version = Date.now().toString(36);
      const source = `const cacheName = 'marvek-${version}';
const files = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(files)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/images/')) return;
  const key = event.request.mode === 'navigate' ? '/' : url.pathname;
  event.respondWith(caches.match(key).then((hit) => hit || fetch(event.request)));
});
// Notifications pushed by the backend while the app is closed; a tap opens (or shows) the app.
self.addEventListener('push', (event) => {
  let message = {};
  try { message = event.data ? event.data.json() : {}; } catch (error) { message = {}; }
  const title = typeof message.title === 'string' ? message.title : 'Marvek';
  event.waitUntil(self.registration.showNotification(title, {
    body: typeof message.body === 'string' ? message.body : '',
    icon: '/icons/icon-192.png',
    data: { url: '/' },
  }));
});
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const open = windows.find((client) => 'focus' in client);
    return open ? open.focus() : self.clients.openWindow('/');
  }));
});
`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
