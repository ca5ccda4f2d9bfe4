/*
 * Starts the app in the browser. The browser platform is installed and the history attached to the
 * route navigator before startApp() runs, and InitController is looked up only after that.
 * Rendering comes last, so MyApp is first drawn with this setup done.
 */
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './styles/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { routeNavigator } from './core/app_runtime';
import { enableDebugLog } from './core/debug_log';
import { MyApp } from './my_app';
import { attachBrowserHistory } from './platform/browser_history';
import { createBrowserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';
import { find } from './core/app_runtime';
import { InitController } from './controllers/init_controller';
import { warmHomePictures } from './pages/home/warm_home_pictures';
import { keepBootSplashUntilHandOver } from './pages/splash/boot_splash';
import { startApp } from './start_app';
import { warmFonts } from './warm_fonts';

enableDebugLog(import.meta.env.DEV);
installPlatform(createBrowserPlatform(import.meta.env.BASE_URL));
attachBrowserHistory(routeNavigator);
startApp();
keepBootSplashUntilHandOver(routeNavigator);
warmFonts();
warmHomePictures(find(InitController));

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Registration waits for the load event so that it does not compete with the first page load. If
// it fails, the app runs on without a service worker.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  });
}
