import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './styles/app.css';
import { routeNavigator } from './core/app_runtime';
import { enableDebugLog } from './core/debug_log';
import { attachBrowserHistory } from './platform/browser_history';
import { createBrowserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';
import { find } from './core/app_runtime';
import { InitController } from './controllers/init_controller';
import { warmHomePictures } from './pages/home/warm_home_pictures';
import { keepBootSplashUntilHandOver } from './pages/splash/boot_splash';
import { startApp } from './start_app';
import { warmFonts } from './warm_fonts';

// React and the views are files of their own, fetched with this one (the page preloads them) and
// run each in a task of its own: the app's state starts first, and its requests are out before
// the views are even read. The views come after React, or running them would run React too.
const views = import('./react_runtime').then(() => import('./render_app'));

enableDebugLog(import.meta.env.DEV);
installPlatform(createBrowserPlatform(import.meta.env.BASE_URL));
attachBrowserHistory(routeNavigator);
startApp();
keepBootSplashUntilHandOver(routeNavigator);
warmFonts();
warmHomePictures(find(InitController));

const root = document.getElementById('root');
if (root) void views.then(({ renderApp }) => renderApp(root));

// Registration waits for the load event so that it does not compete with the first page load. If
// it fails, the app runs on without a service worker.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  });
}
