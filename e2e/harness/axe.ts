import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Page } from 'playwright-core';
import { repoRoot } from './paths';
import { pagePixelHelpers } from './pixels';

const axeSource = readFileSync(path.join(repoRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');

/** The rule sets checked: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One fault found on the screen, readable in a failure message. */
export interface AccessibilityFault {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

interface AxeNode {
  readonly target: unknown[];
  readonly impact?: string | null;
  readonly failureSummary?: string;
}

interface AxeResult {
  readonly id: string;
  readonly impact?: string | null;
  readonly nodes: AxeNode[];
}

interface AxeAnswer {
  readonly violations: AxeResult[];
  readonly incomplete: AxeResult[];
}

/** A text whose contrast axe left undecided (over a gradient or a picture), as measured here. */
interface MeasuredText {
  readonly target: string;
  readonly ratio: number;
  readonly needed: number;
  readonly text: string;
}

/**
 * Runs axe-core on what the screen shows now and returns its serious and critical violations,
 * plus the texts over gradients and pictures (which axe cannot decide) whose contrast falls
 * short, measured from the pixels behind them.
 */
export async function accessibilityFaults(page: Page): Promise<AccessibilityFault[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  // Evaluated through the browser's tooling, as the page's own CSP (no inline script) would refuse a tag.
  if (!loaded) await page.evaluate(`${axeSource}\n;void 0`);
  const answer = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(wcagTags)} }, resultTypes: ['violations', 'incomplete'] })`,
  )) as AxeAnswer;
  const faults: AccessibilityFault[] = [];
  for (const result of answer.violations) {
    for (const node of result.nodes) {
      const impact = node.impact ?? result.impact ?? '';
      if (impact !== 'serious' && impact !== 'critical') continue;
      faults.push({
        rule: result.id,
        impact,
        target: node.target.map(String).join(' '),
        summary: node.failureSummary ?? '',
      });
    }
  }
  const undecided = answer.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target.map(String)))
    .filter((target) => target.length === 1)
    .map((target) => target[0] as string);
  for (const measured of await measureUndecidedContrast(page, undecided)) {
    if (process.env.E2E_CONTRAST_LOG) console.log(measured);
    if (measured.ratio >= measured.needed) continue;
    faults.push({
      rule: 'measured-contrast',
      impact: 'serious',
      target: measured.target,
      summary: `"${measured.text}" reaches ${measured.ratio.toFixed(2)}:1 over what lies behind it, needs ${measured.needed}:1`,
    });
  }
  return faults;
}

/**
 * For each element: photographs its box with and without its text, and compares the text colour
 * with what lies behind each pixel the text draws. The ratio reported is the one that 95 % of
 * those pixels reach (single specks of a picture do not decide it).
 */
async function measureUndecidedContrast(page: Page, selectors: string[]): Promise<MeasuredText[]> {
  const measured: MeasuredText[] = [];
  for (const selector of selectors) {
    const element = `document.querySelector(${JSON.stringify(selector)})`;
    const info = (await page
      .evaluate(
        `((element) => {
          element.scrollIntoView({ block: 'center', inline: 'nearest' });
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          // A text covered by something else (the bottom bar, a notice) is not judged here.
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!top || !(element.contains(top) || top.contains(element))) return null;
          const size = parseFloat(style.fontSize);
          const bold = Number(style.fontWeight) >= 700;
          const large = size >= 24 || (bold && size >= 18.66);
          return { color: style.color, large, text: (element.textContent || '').trim().slice(0, 40),
            box: { x: box.x, y: box.y, width: box.width, height: box.height } };
        })(${element})`,
      )
      .catch(() => null)) as {
      color: string;
      large: boolean;
      text: string;
      box: { x: number; y: number; width: number; height: number };
    } | null;
    if (!info || info.box.width < 1 || info.box.height < 1) continue;
    const photograph = () => page.screenshot({ clip: info.box, animations: 'disabled', caret: 'hide' });
    const withText = await photograph();
    let withoutText: Buffer;
    await page.evaluate(
      `((element) => {
        element.dataset.contrastProbe = element.style.color;
        element.style.setProperty('color', 'transparent', 'important');
        element.style.setProperty('text-shadow', 'none', 'important');
      })(${element})`,
    );
    try {
      withoutText = await photograph();
    } finally {
      await page
        .evaluate(
          `((element) => {
            element.style.color = element.dataset.contrastProbe || '';
            element.style.removeProperty('text-shadow');
            delete element.dataset.contrastProbe;
          })(${element})`,
        )
        .catch(() => undefined);
    }
    // The pixels the text changes are its glyphs; behind each is what the second photograph shows.
    const ratio = (await page.evaluate(
      `(async () => {
        ${pagePixelHelpers}
        const [r, g, b] = ${JSON.stringify(info.color)}.match(/[\\d.]+/g).map(Number);
        const text = luminance(r, g, b);
        const drawn = await pixelsOf('${withText.toString('base64')}');
        const behind = await pixelsOf('${withoutText.toString('base64')}');
        const ratios = [];
        for (let i = 0; i < behind.length; i += 4) {
          const change = Math.abs(drawn[i] - behind[i]) + Math.abs(drawn[i + 1] - behind[i + 1]) + Math.abs(drawn[i + 2] - behind[i + 2]);
          if (change < 60) continue;
          const back = luminance(behind[i], behind[i + 1], behind[i + 2]);
          ratios.push((Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05));
        }
        ratios.sort((a, b) => a - b);
        return ratios[Math.floor(ratios.length * 0.05)] ?? 21;
      })()`,
    )) as number;
    measured.push({ target: selector, ratio, needed: info.large ? 3 : 4.5, text: info.text });
  }
  return measured;
}

/** The faults as one readable block for a failure message. */
export function describeFaults(where: string, faults: readonly AccessibilityFault[]): string {
  return faults
    .map((fault) => `${where}: ${fault.rule} (${fault.impact}) at ${fault.target}: ${fault.summary}`)
    .join('\n');
}
