import { useObservable } from '../../../src/widgets/app/use_observable';
import { consoleTexts } from '../console_texts';
import { consoleController, t } from '../console_runtime';

/** Names the other language in that language, so someone who reads only it can find the switch. */
export function LanguageSwitch() {
  const language = useObservable(consoleController.language);
  return (
    <button
      type="button"
      className="console-button console-button--quiet"
      lang={language === 'en' ? 'ar' : 'en'}
      aria-label={t(consoleTexts.languageLabel)}
      onClick={() => consoleController.setLanguage(language === 'en' ? 'ar' : 'en')}
    >
      {t(consoleTexts.language)}
    </button>
  );
}
