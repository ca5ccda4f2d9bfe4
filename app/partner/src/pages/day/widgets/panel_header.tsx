import { useEffect, useRef } from 'react';
import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';

/** The panel's title takes the focus when it opens, so keyboard and screen-reader users land in it. */
export function PanelHeader({ title }: { title: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return (
    <div className="day-panel__header">
      <h2 id="day-panel-title" ref={heading} tabIndex={-1}>
        {title}
      </h2>
      <button
        type="button"
        className="console-button console-button--quiet"
        onClick={() => dayController.closePanel()}
      >
        {t(consoleTexts.close)}
      </button>
    </div>
  );
}
