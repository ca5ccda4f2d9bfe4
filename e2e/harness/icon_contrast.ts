import { type Page } from 'playwright-core';
import { pagePixelHelpers } from './pixels';

/** An icon button of a header whose icon does not stand out from what lies behind it. */
export interface IconContrast {
  readonly name: string;
  readonly ratio: number;
}

/** Icons (WCAG 1.4.11) need 3:1 against the colours next to them. */
export const iconContrastNeeded = 3;

/**
 * The icon-only buttons of the headers (not in inert parts), tagged for the photographs. Each is
 * scrolled into sight first (an earlier check may have scrolled the screen); one covered by
 * something else is not judged.
 */
const tagHeaderIcons = `(() => {
  const buttons = [...document.querySelectorAll('header button, .header-bar button')].filter((button) => {
    if (button.closest('[inert]') || (button.textContent || '').trim()) return false;
    const box = button.getBoundingClientRect();
    return box.width >= 4 && box.height >= 4;
  });
  const names = [];
  for (const button of buttons) {
    button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = button.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!at || !(button.contains(at) || at.contains(button))) continue;
    button.dataset.iconProbe = String(names.length);
    names.push(button.getAttribute('aria-label') || button.title || '(unnamed)');
  }
  return names;
})()`;

/**
 * Photographs each header icon button with and without its icon (its children hidden, so a
 * round button's own fill stays) and compares every pixel the icon changes with the one behind
 * it. The ratio reported is the one half of the icon's pixels reach: anti-aliased edges are paler
 * than the icon, single specks do not decide it either.
 */
export async function headerIconContrasts(page: Page): Promise<IconContrast[]> {
  const names = (await page.evaluate(tagHeaderIcons)) as string[];
  const measured: IconContrast[] = [];
  // A notice passing over the header would be photographed instead of the icons under it.
  await page.evaluate(
    `document.querySelectorAll('.top-snack-bar').forEach((notice) => (notice.style.visibility = 'hidden'))`,
  );
  try {
    for (const [index, name] of names.entries()) {
      const button = page.locator(`[data-icon-probe="${index}"]`);
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      if (!box) continue;
      const photograph = () => page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
      const withIcon = await photograph();
      // Through the style object: the page's CSP refuses style elements and attributes.
      const children = `document.querySelector('[data-icon-probe="${index}"]').children`;
      await page.evaluate(`for (const child of ${children}) child.style.visibility = 'hidden'`);
      let withoutIcon: Buffer;
      try {
        withoutIcon = await photograph();
      } finally {
        await page.evaluate(`for (const child of ${children}) child.style.removeProperty('visibility')`);
      }
      measured.push({ name, ratio: await medianContrast(page, withIcon, withoutIcon) });
    }
  } finally {
    await page.evaluate(`(() => {
      document.querySelectorAll('[data-icon-probe]').forEach((element) => delete element.dataset.iconProbe);
      document.querySelectorAll('.top-snack-bar').forEach((notice) => notice.style.removeProperty('visibility'));
    })()`);
  }
  return measured;
}

async function medianContrast(page: Page, drawn: Buffer, behind: Buffer): Promise<number> {
  return (await page.evaluate(`(async () => {
    ${pagePixelHelpers}
    const drawn = await pixelsOf('${drawn.toString('base64')}');
    const behind = await pixelsOf('${behind.toString('base64')}');
    const ratios = [];
    for (let i = 0; i < behind.length; i += 4) {
      const change = Math.abs(drawn[i] - behind[i]) + Math.abs(drawn[i + 1] - behind[i + 1]) + Math.abs(drawn[i + 2] - behind[i + 2]);
      if (change < 30) continue;
      const a = luminance(drawn[i], drawn[i + 1], drawn[i + 2]);
      const b = luminance(behind[i], behind[i + 1], behind[i + 2]);
      ratios.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
    }
    ratios.sort((a, b) => a - b);
    return ratios.length === 0 ? 1 : ratios[Math.floor(ratios.length / 2)];
  })()`)) as number;
}
