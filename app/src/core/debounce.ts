import type { Observable } from './observable_value';

/**
 * Runs `action` with the latest value once `source` has stopped changing for `waitMs`.
 * Every change restarts the wait. Returns a function that stops watching and drops a pending run.
 */
export function debounceObservable<T>(
  source: Observable<T>,
  waitMs: number,
  action: (value: T) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = source.subscribe(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action(source.value);
    }, waitMs);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    unsubscribe();
  };
}
