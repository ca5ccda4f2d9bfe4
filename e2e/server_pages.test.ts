import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

/** Waits until the app's service worker has installed its files and controls the page. */
async function withServiceWorker(phone: AppPage): Promise<void> {
  await phone.waitForHome();
  await phone.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

describe("the server's own pages for a phone that has the app installed", () => {
  it.each(['en', 'ar'] as const)(
    'opens the sign-up form and the partner console online, and says it is offline without a connection (%s)',
    async (language) => {
      const phone = await app.open({ language, serviceWorkers: true });
      await withServiceWorker(phone);
      const { page } = phone;

      await page.goto(`${app.origin}/AddCenter`);
      await page.getByRole('heading', { name: 'Add your center to Marvek' }).waitFor();
      expect(await page.locator('[data-screen]').count()).toBe(0);
      await page.goto(`${app.origin}/partner`);
      await page.getByRole('heading', { name: /Marvek for centers|ماركيف للمراكز/ }).waitFor();
      expect(await page.locator('[data-screen]').count()).toBe(0);

      await phone.setOffline(true);
      for (const address of ['/AddCenter', '/partner', '/partner/']) {
        await page.goto(`${app.origin}${address}`);
        await page.getByRole('heading', { name: 'You are offline' }).waitFor();
        await page.getByRole('heading', { name: 'أنت غير متصل بالإنترنت' }).waitFor();
        // The reader's language comes first and sets the page's direction.
        expect(await page.locator('html').getAttribute('lang')).toBe(language);
        expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
        expect(await page.locator('section').first().getAttribute('lang')).toBe(language);
        expect(
          await page.getByRole('link', { name: language === 'ar' ? 'حاول مرة أخرى' : 'Try again' }).count(),
        ).toBe(1);
      }
      await phone.screenshot(`server-page-offline-${language}`);
      // The app itself still opens from its cache, at its own addresses too.
      await page.goto(`${app.origin}/centers`);
      await page.getByText('No internet').first().waitFor();
      await phone.setOffline(false);
      await page.goto(`${app.origin}/AddCenter`);
      await page.getByRole('heading', { name: 'Add your center to Marvek' }).waitFor();
      // The console asks for its session (401 signed out) and the offline page answers 503: both meant.
      expect(phone.errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    },
  );
});
