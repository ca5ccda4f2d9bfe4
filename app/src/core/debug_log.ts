/**
 * The app's debug log. It receives failures only: never request bodies, tokens, passwords
 * or answers. Silent unless enabled (development builds enable it at start-up).
 */
let enabled = false;
const sinks: ((line: string) => void)[] = [];

export function enableDebugLog(on: boolean): void {
  enabled = on;
}

/** Tests attach a sink to check what reaches the log. */
export function addDebugLogSink(sink: (line: string) => void): () => void {
  sinks.push(sink);
  return () => {
    const index = sinks.indexOf(sink);
    if (index >= 0) sinks.splice(index, 1);
  };
}

export function debugLog(...parts: unknown[]): void {
  const line = parts
    .map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : String(part)))
    .join(' ');
  for (const sink of sinks) sink(line);
  if (enabled) console.debug(line);
}
