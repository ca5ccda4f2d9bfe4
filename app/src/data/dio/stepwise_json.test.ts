/*
 * Compares `parseJsonInSteps` with `JSON.parse` on catalogue-like answers sized from `stepBytes`,
 * so the long ones really go through the slicing. It covers the ways back to a plain parse too,
 * then checks that timers run between steps and that broken text is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonInSteps, stepBytes } from './stepwise_json';

function center(id: number, name = `Center ${id}`) {
  return { id: String(id), name, phone: '+971 501234567', coordinates: '25.1,55.2', image: null };
}

/** An answer shaped like the catalogue, with enough centers for several steps. */
function answer(centers: unknown[], extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: 'Catalogue',
    status: true,
    body: { categories: [{ id: '1', name: 'Spa', offers: [] }], centers, most_visited: centers.slice(0, 2), ...extra },
  };
}

/**
 * A name ending in ` },{` is followed by its closing quote, which makes exactly the `},{"` that
 * the slicer searches for.
 */
const many = (count: number, name?: (id: number) => string) =>
  Array.from({ length: count }, (_, index) => center(index + 1, name?.(index + 1)));

describe('parsing a long answer in steps', () => {
  // One record is 92 characters long, so this is 131072 / 92 rounded up, 1425 records for a step.
  const perStep = Math.ceil(stepBytes / JSON.stringify(center(1)).length);
  it.each([
    ['a small answer', answer(many(3))],
    ['several steps of centers', answer(many(perStep * 4 + 7))],
    // Record ends and starts inside text values: a cut there must not split a record.
    ['names that look like record boundaries', answer(many(perStep * 3, (id) => `Center ${id} },{`))],
    ['centers last in the body', { code: 200, body: { centers: many(perStep * 2) } }],
    ['the list at the top', { centers: many(perStep * 2 + 1), total: '9' }],
    ['a namesake list inside a record', answer(many(perStep * 2), { nested: { centers: [center(0)] } })],
    ['no such list', { code: 200, body: { other: many(perStep * 2) } }],
  ])('gives what JSON.parse gives: %s', async (_, value) => {
    const text = JSON.stringify(value);
    expect(await parseJsonInSteps(text, 'centers')).toEqual(JSON.parse(text));
  });

  it('lets other work run between the steps of a long list', async () => {
    const text = JSON.stringify(answer(many(perStep * 4)));
    let turns = 0;
    const ticker = setInterval(() => (turns += 1), 0);
    await parseJsonInSteps(text, 'centers');
    clearInterval(ticker);
    // Four steps' worth of records gives four pauses; one may pass without a tick.
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('refuses text that is not JSON, as JSON.parse does', async () => {
    const text = JSON.stringify(answer(many(perStep * 2)));
    // The loss of the closing brackets shows only when the rest is parsed.
    await expect(parseJsonInSteps(text.slice(0, -5), 'centers')).rejects.toThrow(SyntaxError);
    // A boundary past the halfway point lies in the second slice, so the doubled comma turns up
    // after one slice has already succeeded.
    const middle = text.indexOf('},{"', text.length / 2);
    const broken = `${text.slice(0, middle)}},,${text.slice(middle + 2)}`;
    await expect(parseJsonInSteps(broken, 'centers')).rejects.toThrow(SyntaxError);
  });
});
