/*
 * At build time it lists the files to keep and writes them into the text of sw.js, along with the
 * app's routes, the offline pages and a cache name new to the build. In the browser that script
 * fills the cache on install, drops the other caches on activate, and then answers page and file
 * requests from the cache or the network. Only the `${...}` parts run during the build; the rest
 * of the template is browser code.
 */
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type Plugin } from 'vite';
import { offlinePageTexts } from '../src/l10n/texts/offline_page_texts';
import { appRouteNames } from '../src/route_names';

/**
 * The paths returned still begin with `folder`, so generateBundle strips that part with relative.
 * A folder that doesn't exist makes readdirSync throw, which stops the build.
 */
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
 * The policy's hash is taken over exactly this string. The style tag must hold it with nothing
 * added, not even a space, or the browser refuses the style.
 */
const offlineStyle =
  'body{margin:0;min-height:100vh;display:grid;place-items:center;font-family:system-ui,sans-serif;' +
  'color:#1b1b1b;background:#fff}main{max-width:32rem;padding:1.5rem}section{margin-block:1.5rem}' +
  'h1{font-size:1.5rem;margin:0 0 .5rem}p{font-size:1rem;line-height:1.5;margin:0 0 1rem}' +
  'a{color:#0b4f9c;font-weight:600}a:focus-visible{outline:3px solid #0b4f9c;outline-offset:3px}';

/**
 * Each section has its own lang and dir, so Arabic reads right to left inside the English page
 * too. The empty href points at the address being shown, so following the link asks for the failed
 * page again.
 */
function offlineSection(language: 'en' | 'ar'): string {
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  return (
    `<section lang="${language}" dir="${direction}"><h1>${offlinePageTexts.title[language]}</h1>` +
    `<p>${offlinePageTexts.explanation[language]}</p><p><a href="">${offlinePageTexts.tryAgain[language]}</a></p></section>`
  );
}

/** The plain page for a server page asked for without a connection: both languages, the reader's first. */
export function offlinePages(): { readonly en: string; readonly ar: string; readonly policy: string } {
  const styleHash = createHash('sha256').update(offlineStyle).digest('base64');
  const pageIn = (first: 'en' | 'ar'): string => {
    const second = first === 'en' ? 'ar' : 'en';
    const direction = first === 'ar' ? 'rtl' : 'ltr';
    return (
      `<!doctype html><html lang="${first}" dir="${direction}"><head><meta charset="utf-8">` +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${offlinePageTexts.title.en} · ${offlinePageTexts.title.ar}</title><style>${offlineStyle}</style></head>` +
      `<body><main>${offlineSection(first)}${offlineSection(second)}</main></body></html>`
    );
  };
  // Everything is blocked except the one style with this hash, so a script or picture added to the
  // page would not load without a change here.
  return {
    en: pageIn('en'),
    ar: pageIn('ar'),
    policy: `default-src 'none'; style-src 'sha256-${styleHash}'; frame-ancestors 'none'`,
  };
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
      // Vite copies the public folder itself, so its files are not in `bundle` and are read from
      // disk. On Windows `icons\icon-192.png` becomes `icons/icon-192.png`, the form a URL has.
      const shipped = filesUnder(publicDir)
        .map((path) => relative(publicDir, path).split('\\').join('/'))
        .filter((path) => !path.startsWith('assets/artwork/'));
      // Browsers that run this app all take woff2; the older woff copies need not be kept.
      const keep = (path: string): boolean => !path.endsWith('.woff');
      // The empty entry becomes `/`, the key under which the worker looks up the app's page. Every
      // path here must be served: cache.addAll fails as a whole when one is missing, and the new
      // worker is then not installed.
      const files = ['', ...built, ...shipped]
        .filter((path) => path !== 'sw.js' && keep(path))
        .map((path) => `/${path}`);
      // The build time in base 36 (1000000 would give `lfls`) names the cache, so activate can
      // tell this build's cache from older ones.
      const version = Date.now().toString(36);
      // In the fetch handler, a bare return leaves the request to the browser. The method, origin
      // and path checks come first so that commands and pictures never reach the cache. The
      // offline page appears only when fetch itself fails; an error status from the server is
      // passed on as it came.
      const source = `const cacheName = 'marvek-${version}';
const files = ${JSON.stringify(files)};
const kept = new Set(files);
// Only the app's own addresses are answered with the app; /AddCenter, /partner and the other
// server pages always come from the server, and without a connection get a plain page of their own.
const appPages = new Set(${JSON.stringify(appRouteNames)}.concat(['/index.html']));
const offline = ${JSON.stringify(offlinePages())};
function offlinePage() {
  const arabicFirst = String(self.navigator.language || '').toLowerCase().startsWith('ar');
  return new Response(arabicFirst ? offline.ar : offline.en, {
    status: 503,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': offline.policy,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    },
  });
}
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
  if (event.request.mode === 'navigate') {
    if (appPages.has(url.pathname)) {
      event.respondWith(caches.match('/').then((hit) => hit || fetch(event.request)));
    } else {
      event.respondWith(fetch(event.request).catch(() => offlinePage()));
    }
    return;
  }
  // Files of the server's other pages (the partner console's) are not ours to answer.
  if (!kept.has(url.pathname)) return;
  event.respondWith(caches.match(url.pathname).then((hit) => hit || fetch(event.request)));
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
      // With `fileName` the asset gets this exact name and no hash, so the worker's address stays
      // the same from build to build.
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
