import { Component, type ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';

interface State {
  readonly failed: boolean;
}

/**
 * A page whose code could not be fetched (no connection on first use) or that failed while drawing
 * shows a short notice with a way out instead of leaving the screen blank.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a page failed to draw:', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-error" role="alert">
        <p>{tr(commonTexts.screenFailed)}</p>
        <button type="button" className="page-error__button" onClick={() => window.location.reload()}>
          {tr(commonTexts.tryAgain)}
        </button>
        {routeNavigator.stack.length > 1 && (
          <button type="button" className="page-error__button" onClick={() => routeNavigator.leavePage()}>
            {tr(commonTexts.back)}
          </button>
        )}
      </div>
    );
  }
}
