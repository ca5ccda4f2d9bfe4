/*
 * Shows the console controller's current notice and lets the user dismiss it. Pages and controller
 * share that single observable, so a new notice replaces the one before, and closing writes null
 * back.
 */
import { useObservable } from '../../../src/widgets/app/use_observable';
import { consoleTexts } from '../console_texts';
import { consoleController, t } from '../console_runtime';

/** The one notice of the console: refusals are announced at once, confirmations politely. */
export function NoticeBar() {
  const notice = useObservable(consoleController.notice);
  // Both live regions stay mounted while empty, because screen readers announce changes inside a
  // region they already know.
  return (
    <div className="console-notice-area">
      <div
        role="alert"
        className={notice?.kind === 'error' ? 'console-notice console-notice--error' : undefined}
      >
        {notice?.kind === 'error' ? notice.text : null}
      </div>
      <div
        role="status"
        className={notice?.kind === 'done' ? 'console-notice console-notice--done' : undefined}
      >
        {notice?.kind === 'done' ? notice.text : null}
      </div>
      {notice ? (
        <button
          type="button"
          className="console-button console-button--quiet"
          onClick={() => (consoleController.notice.value = null)}
        >
          {t(consoleTexts.close)}
        </button>
      ) : null}
    </div>
  );
}
