import { createRoot, StrictMode, startTransition } from './react_runtime';
import { MyApp } from './my_app';

/**
 * Draws the app into `root`. The first drawing is a transition: React builds it in slices, so
 * working out the whole frame and its first screen is no one long task.
 */
export function renderApp(root: HTMLElement): void {
  const reactRoot = createRoot(root);
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}
