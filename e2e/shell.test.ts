import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';

const app = setUpE2eApp();

describe('start-up', () => {
  it('goes from the splash to the home tab in English', async () => {
    const phone = await app.open({ language: 'en' });
    await expect.poll(() => phone.page.locator('html').getAttribute('dir')).toBe('ltr');
    await phone.waitForHome();
    expect(await phone.page.locator('html').getAttribute('lang')).toBe('en');
    await phone.screenshot('shell-home-en');
  });
});
