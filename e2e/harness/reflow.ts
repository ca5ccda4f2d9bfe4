/*
 * Runs checks inside a Playwright page to judge whether its visible text survives a narrow screen
 * or enlarged type, and hands plain results back to the test. The page code is kept as strings:
 * one collects the visible text line by line, and both the fault search and the size measurement
 * paste it in, so they judge the same set of texts. The fault search first follows each line
 * outward through its ancestors, then compares lines pairwise. Nothing here scrolls or waits, so
 * the page must have settled in the state to be judged.
 */
import { type Page } from 'playwright-core';

/** One text that a narrow screen or a large text size spoiled. */
export interface ReflowFault {
  /**
   * A line gets at most one kind from the walk through its ancestors: the first one found, so a
   * cut by an inner box hides a later spill or off-screen finding. `covered` is tested only when
   * nothing else was found. `overlaps` comes from a separate pass over pairs, so the same text can
   * be reported for it as well.
   */
  readonly kind: 'cut' | 'spills' | 'off-screen' | 'covered' | 'overlaps';
  /**
   * The first 40 characters of the whole trimmed text node, not of the spoiled line: when only the
   * third line of a paragraph is cut, this still shows the paragraph's beginning. For `overlaps`
   * it is the text that comes earlier in the document, whichever of the two is drawn on top.
   */
  readonly text: string;
  /**
   * Completes the sentence begun by `kind`, such as "by div.card" after `cut`; an element is named
   * by its tag and first class. Kind, text and detail together form the key that drops duplicates,
   * so three lines of one text cut by the same box give one fault.
   */
  readonly detail: string;
}

/** What the fonts of the shown texts measure, to see that a larger root size reached them. */
export interface TextSizes {
  /**
   * Taken at index floor(count / 2) of the ascending sizes, so an even count gives the upper
   * middle value: 12, 14, 16, 20 gives 16. Each line box counts once, so a paragraph wrapped over
   * five lines weighs five times as much as a one-line label.
   */
  readonly median: number;
  /**
   * Counts line boxes rather than text nodes, so it can grow when larger type wraps the same words
   * onto more lines. Zero means no text was shown, and the median is then 0 too.
   */
  readonly count: number;
}

/**
 * Compares the boxes of every text the screen shows (not what lies in inert or hidden parts):
 * a text cut by a box that clips it (not a scroller, which can be scrolled, and not an ellipsis
 * or line clamp, which says it is cut), a text spilling out of the box drawn around it (a button,
 * a chip, a card), a text running off the screen's sides, a text (outside scrollers) under
 * something opaque, and two texts drawn over one another with nothing opaque between them. Line boxes are judged by the middle half of their height,
 * where the glyphs are: the fonts' tall line boxes (Cairo's hold Arabic marks) touch by design.
 */
export async function reflowFaults(page: Page): Promise<ReflowFault[]> {
  // The script is a string that calls itself, so evaluating it yields the finished array. Its text
  // runs hold DOM nodes and stay in the page; only the kind, text and detail copied out of them
  // come back. The cast checks nothing, so the script's object shape must be kept in step with
  // `ReflowFault`.
  return (await page.evaluate(reflowScript)) as ReflowFault[];
}

/** The median computed font size of the shown texts, in CSS px. */
export async function shownTextSizes(page: Page): Promise<TextSizes> {
  // Pasting the collector inside the function keeps its constants out of the page's global scope,
  // so repeated calls do not clash. The numeric comparator matters because a plain sort compares
  // numbers as strings and would put 16 before 9.
  return (await page.evaluate(`(() => {
    ${shownTextsSource}
    const sizes = shownTexts().map((run) => run.size).sort((a, b) => a - b);
    return { median: sizes[Math.floor(sizes.length / 2)] ?? 0, count: sizes.length };
  })()`)) as TextSizes;
}

/** Page code: the shown text runs, one per line box of each text node, with their element. */
const shownTextsSource = `
  const hidden = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.inert) return true;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return true;
    }
    return false;
  };
  const shownTexts = () => {
    const runs = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const hiddenCache = new Map();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent || !node.textContent.trim()) continue;
      const element = node.parentElement;
      if (!element || element.closest('script, style, noscript, svg, .visually-hidden')) continue;
      let isHidden = hiddenCache.get(element);
      if (isHidden === undefined) { isHidden = hidden(element); hiddenCache.set(element, isHidden); }
      if (isHidden) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const floating = style.pointerEvents === 'none';
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        const core = rect.height / 4;
        runs.push({ node, element, size, floating, text: node.textContent.trim().slice(0, 40),
          left: rect.left, right: rect.right, top: rect.top + core, bottom: rect.bottom - core });
      }
    }
    return runs;
  };
`;

const reflowScript = `(() => {
  ${shownTextsSource}
  const slack = 1.5;
  const faults = [];
  const seen = new Set();
  const report = (kind, run, detail) => {
    const key = kind + '|' + run.text + '|' + detail;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ kind, text: run.text, detail });
  };
  const describe = (element) => {
    const name = element.getAttribute('class')?.split(/\\s+/)[0];
    return element.tagName.toLowerCase() + (name ? '.' + name : '');
  };
  const opaque = (style) => {
    if (style.backgroundImage && style.backgroundImage !== 'none') return true;
    const alpha = style.backgroundColor.match(/rgba?\\(([^)]+)\\)/);
    if (!alpha) return false;
    const parts = alpha[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return (parts[3] ?? 1) >= 0.6;
  };
  const drawsBox = (style) =>
    opaque(style) ||
    ['Top', 'Right', 'Bottom', 'Left'].some((side) =>
      parseFloat(style['border' + side + 'Width']) > 0 && style['border' + side + 'Style'] !== 'none' &&
      !/rgba\\([^)]*,\\s*0\\)/.test(style['border' + side + 'Color']));
  const truncates = (element, stop) => {
    for (let node = element; node && node !== stop.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return true;
    }
    return false;
  };
  const truncatedBox = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return node.getBoundingClientRect();
    }
    return element.getBoundingClientRect();
  };
  const runs = shownTexts();
  const width = document.documentElement.clientWidth;
  for (const run of runs) {
    const found = [];
    // The part of the line that shows: every box that clips it (a scroller too) cuts it down.
    const shown = { left: run.left, right: run.right, top: run.top, bottom: run.bottom };
    run.shown = shown;
    let scrollsX = false;
    let scrollsY = false;
    let drawn = null;
    for (let node = run.element; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      const scrollerX = clipsX && /auto|scroll/.test(style.overflowX);
      const scrollerY = clipsY && /auto|scroll/.test(style.overflowY);
      // A box holding a scroller (or being one) holds what scrolls out of sight, it does not spill.
      const scrolled = scrollsX || scrollsY || scrollerX || scrollerY;
      if (!drawn && !scrolled && drawsBox(style) && box.width < width * 0.98) {
        drawn = node;
        if (!truncates(run.element, node) && (run.left < box.left - slack || run.right > box.right + slack || run.top < box.top - slack || run.bottom > box.bottom + slack))
          found.push(['spills', 'out of ' + describe(node)]);
      }
      const outX = run.left < box.left - slack || run.right > box.right + slack;
      const outY = run.top < box.top - slack || run.bottom > box.bottom + slack;
      if (((clipsX && !scrollerX && !scrollsX && outX) || (clipsY && !scrollerY && !scrollsY && outY)) && !truncates(run.element, node))
        found.push(['cut', 'by ' + describe(node)]);
      if (clipsX) {
        shown.left = Math.max(shown.left, box.left);
        shown.right = Math.min(shown.right, box.right);
      }
      if (clipsY) {
        shown.top = Math.max(shown.top, box.top);
        shown.bottom = Math.min(shown.bottom, box.bottom);
      }
      scrollsX ||= scrollerX;
      scrollsY ||= scrollerY;
    }
    // A text cut with an ellipsis runs on beyond its box by design: its box must stay on the screen.
    const cutShort = truncates(run.element, document.body) ? truncatedBox(run.element) : null;
    const [from, to] = cutShort ? [cutShort.left, cutShort.right] : [run.left, run.right];
    if (!scrollsX && (from < -slack || to > width + slack)) found.push(['off-screen', 'past the side of the screen']);
    // Wholly off the screen and in no scroller (a skip link waiting above the top edge): nothing shows.
    const offScreen = run.right < 0 || run.left > width || run.bottom < 0 || run.top > innerHeight;
    if (offScreen && !scrollsX && !scrollsY) continue;
    // Outside scrollers nothing may lie over a text (inside one, content passes under the bars).
    // (A text that takes no pointer, such as a notice, is not found at its own place: not judged.)
    if (found.length === 0 && !offScreen && !scrollsX && !scrollsY && !run.floating) {
      const x = Math.min(Math.max((run.left + run.right) / 2, 0), width - 1);
      const y = Math.min(Math.max((run.top + run.bottom) / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && !run.element.contains(top) && !top.contains(run.element) && opaque(getComputedStyle(top)))
        found.push(['covered', 'by ' + describe(top)]);
    }
    // The innermost fault says it; the boxes around it would only repeat it.
    if (found.length > 0) report(found[0][0], run, found[0][1]);
  }
  // Texts drawn over one another: the lower one shows through unless something opaque lies between.
  const coveredAt = (lower, upper, x, y) => {
    const stack = document.elementsFromPoint(x, y);
    const lowerAt = stack.findIndex((element) => element.contains(lower.element));
    for (let index = 0; index < (lowerAt < 0 ? stack.length : lowerAt); index++) {
      const element = stack[index];
      if (element.contains(lower.element)) continue;
      if (opaque(getComputedStyle(element))) return true;
    }
    return false;
  };
  const above = (a, b, x, y) => {
    if (a.element.contains(b.element)) return false;
    if (b.element.contains(a.element)) return true;
    const stack = document.elementsFromPoint(x, y);
    const ai = stack.findIndex((element) => element.contains(a.element));
    const bi = stack.findIndex((element) => element.contains(b.element));
    return ai >= 0 && (bi < 0 || ai <= bi);
  };
  for (let i = 0; i < runs.length; i++) {
    for (let j = i + 1; j < runs.length; j++) {
      const a = runs[i];
      const b = runs[j];
      // A layer that takes no pointer floats over the screen by design (a notice).
      if (a.node === b.node || a.floating || b.floating || !a.shown || !b.shown) continue;
      const left = Math.max(a.shown.left, b.shown.left);
      const right = Math.min(a.shown.right, b.shown.right);
      const top = Math.max(a.shown.top, b.shown.top);
      const bottom = Math.min(a.shown.bottom, b.shown.bottom);
      if (right - left <= 2 || bottom - top <= 2) continue;
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      const [upper, lower] = above(a, b, x, y) ? [a, b] : [b, a];
      if (x < 0 || y < 0 || x > width || y > innerHeight) continue;
      if (coveredAt(lower, upper, x, y)) continue;
      report('overlaps', a, 'with "' + b.text + '"');
    }
  }
  return faults;
})()`;

/** The faults as one readable block for a failure message. */
export function describeReflowFaults(where: string, faults: readonly ReflowFault[]): string {
  // Gives lines such as: home: "Book now" cut by button.chip. The place is repeated on each line,
  // so blocks from several screens can be joined and still be read. An empty list gives an empty
  // string.
  return faults.map((fault) => `${where}: "${fault.text}" ${fault.kind} ${fault.detail}`).join('\n');
}
