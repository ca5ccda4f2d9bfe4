import { consoleTexts } from '../../../console_texts';
import { dayController, t } from '../../../console_runtime';

export function PanelHeader({ title }: { title: string }) {
  return (
    <div className="day-panel__header">
      <h2 id="day-panel-title">{title}</h2>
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
