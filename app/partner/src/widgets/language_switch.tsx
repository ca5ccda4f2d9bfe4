import { useObservable } from '../../../src/widgets/app/use_observable';
import { consoleTexts } from '../console_texts';
import { consoleController, t } from '../console_runtime';

/**
 * Names the other language in that language, so someone who reads only it can find the switch;
 * the spoken name starts with the visible one (speech control users say what they see).
 */
export function LanguageSwitch() {
  const language = useObservable(consoleController.language);
  return (
    <button
      type="button"
      className="console-button console-button--quiet"
      onClick={() => consoleController.setLanguage(language === 'en' ? 'ar' : 'en')}
    >
      <span lang={language === 'en' ? 'ar' : 'en'}>{t(consoleTexts.language)}</span>
      <span className="visually-hidden"> – {t(consoleTexts.languageLabel)}</span>
    </button>
  );
}
