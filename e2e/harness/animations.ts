import { type Page } from 'playwright-core';

/** Waits until no page slide, tab slide or fade is running (spinners turn for ever and do not count). */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
}
