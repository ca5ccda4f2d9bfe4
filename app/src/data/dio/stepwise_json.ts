/** Text below this size is parsed at once; above it, in steps of about this size. */
export const stepBytes = 128 * 1024;

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `JSON.parse` for an answer holding one long list of flat records under `listKey` (the catalogue
 * at its largest is megabytes): the list is parsed a slice of records at a time, with the main
 * thread free between slices, so no single task holds the screen for long. The result is exactly
 * what `JSON.parse(text)` gives.
 *
 * Slices are cut where one record ends and the next begins ("},{" before a key). Such a cut
 * could also fall inside a text value; a slice cut there is not valid JSON, so the slicing stops
 * and everything from the last good cut is parsed with the rest of the answer. Invalid text
 * throws the `SyntaxError` that `JSON.parse` throws.
 */
export async function parseJsonInSteps(text: string, listKey: string): Promise<unknown> {
  const opening = `"${listKey}":[{`;
  const at = text.length > stepBytes ? text.indexOf(opening) : -1;
  // Only a list that appears once can be told apart from its namesakes.
  if (at < 0 || text.indexOf(opening, at + 1) >= 0) return JSON.parse(text);
  const firstRecord = at + opening.length - 1;
  const records: unknown[] = [];
  let from = firstRecord;
  for (;;) {
    const cut = text.indexOf('},{"', from + stepBytes);
    if (cut < 0) break;
    let slice: unknown;
    try {
      slice = JSON.parse(`[${text.slice(from, cut + 1)}]`);
    } catch {
      break;
    }
    if (!Array.isArray(slice)) break;
    for (const record of slice) records.push(record);
    from = cut + 2;
    await nextTurn();
  }
  // The answer with only the records not parsed yet in its list.
  const rest = JSON.parse(text.slice(0, firstRecord) + text.slice(from)) as unknown;
  const holder = holderOf(rest, listKey);
  if (!holder) return JSON.parse(text);
  holder[listKey] = records.concat(holder[listKey] as unknown[]);
  return rest;
}

/** The object holding the list under `key`: the answer's body, or the answer itself. */
function holderOf(json: unknown, key: string): Record<string, unknown> | undefined {
  const asObject = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  const top = asObject(json);
  const body = asObject(top?.body);
  if (body && Array.isArray(body[key])) return body;
  return top && Array.isArray(top[key]) ? top : undefined;
}
