/** Corrections of misspelt search words against the words the index holds. */

export interface IndexedTerm {
  readonly term: string;
  /** How many centers hold it (1 when the engine does not say). */
  readonly docs: number;
}

/** Typos allowed in a word: none in short words, where any change makes another word. */
export function allowedTypos(word: string): number {
  const length = [...word].length;
  if (length < 4) return 0;
  return length < 7 ? 1 : 2;
}

/** Edits (insert, delete, replace, swap two neighbours) from `a` to `b`; `limit + 1` once past `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= y.length; j += 1) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let value = Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) {
        value = Math.min(value, (before[j - 2] ?? 0) + 1);
      }
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return Math.min(previous[y.length] ?? limit + 1, limit + 1);
}

/**
 * The indexed word closest to a misspelt one, or null. A word still being typed counts too:
 * "masag" is one typo away from the start of "massage".
 */
export function closestTerm(word: string, terms: readonly IndexedTerm[]): string | null {
  const limit = allowedTypos(word);
  if (limit === 0) return null;
  const length = [...word].length;
  let best: { term: string; distance: number; docs: number } | null = null;
  for (const { term, docs } of terms) {
    const letters = [...term];
    // The start of the term as long as the word, give or take the letter a typo added or lost.
    const starts = [length - 1, length, length + 1].map((n) => letters.slice(0, n).join(''));
    const fromStart = Math.min(...starts.map((start) => editDistance(word, start, limit)));
    const whole = editDistance(word, term, limit);
    if (Math.min(whole, fromStart) > limit) continue;
    // A whole-word match is a better guess than a start-of-word one at the same distance.
    const distance = Math.min(whole, fromStart + 0.5);
    if (!best || distance < best.distance || (distance === best.distance && docs > best.docs)) {
      best = { term, distance, docs };
    }
  }
  return best?.term ?? null;
}
