import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';

/** How many parts of a page built out of sight are added, one frame after the other. */
export const pageStageCount = 7;

const everything = Number.POSITIVE_INFINITY;

/** The last stage of its page that is drawn; every stage when the page is not built ahead. */
const PageStageContext = createContext(everything);

/**
 * A part of a page drawn from its `stage` on (1 to `pageStageCount`). A page built ahead, out of
 * sight, adds its parts a frame at a time, so no one frame lays out the whole page; once shown
 * (or when it is simply opened) it is drawn whole.
 */
export function Staged({ stage, children }: { readonly stage: number; readonly children: ReactNode }) {
  return useContext(PageStageContext) >= stage ? children : null;
}

/** False while the page is built ahead, out of sight: what it fetches for later waits until it shows. */
export function usePageShown(): boolean {
  return useContext(PageStageContext) === everything;
}

/** Runs the stages of a page while it is built ahead (`ahead`), one after each drawn frame. */
export function PageStages({ ahead, children }: { readonly ahead: boolean; readonly children: ReactNode }) {
  const [stage, setStage] = useState(ahead ? 0 : everything);
  useEffect(() => {
    if (!ahead) {
      setStage(everything);
      return;
    }
    if (stage >= pageStageCount) return;
    // After the frame that drew the last stage: a new stage's layout never shares its task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStage((current) => current + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ahead, stage]);
  return <PageStageContext.Provider value={ahead ? stage : everything}>{children}</PageStageContext.Provider>;
}
