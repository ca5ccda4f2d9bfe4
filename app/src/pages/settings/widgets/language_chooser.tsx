/*
 * Draws one chip for English and one for Arabic, and reports a click to the controller by language
 * code. Open state and chosen marks are read from the controller's observables, so a click shows
 * only once those change. When closed, the row is still rendered, with height 0 and `inert`, so
 * its chips cannot be focused or clicked.
 */
import { tr } from '../../../extensions/localizations';
import { settingsTexts } from '../../../l10n/texts/settings_texts';
import { textStyleForCardTitle, textStyleForCategoryCardTitle } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { type SettingsController } from '../controller';
import { chooserOpenHeight } from './chooser_height';
import './settings_chooser.css';

/** The row of the two language chips, opened and closed by the "Language" row. */
export function LanguageChooser({ controller }: { readonly controller: SettingsController }) {
  const open = useObservable(controller.showLanguageMenu);
  // Each chip follows its own flag. Nothing in this component makes the two exclusive, so the
  // controller has to change them together.
  const isEnglish = useObservable(controller.isEnglish);
  const isArabic = useObservable(controller.isArabic);
  // Built anew on each render so `chosen` is current. `as const` keeps the codes as the literals
  // 'en' and 'ar' instead of widening them to string.
  const chips = [
    { code: 'en' as const, chosen: isEnglish, text: settingsTexts.english },
    { code: 'ar' as const, chosen: isArabic, text: settingsTexts.arabic },
  ];
  return (
    <div
      className={`settings-chooser settings-chooser--language${open ? ' settings-chooser--open' : ''}`}
      style={{ inlineSize: sw(0.65), blockSize: open ? chooserOpenHeight : 0 }}
      role="group"
      aria-label={tr(settingsTexts.languages)}
      aria-hidden={!open}
      inert={!open}
    >
      {chips.map((chip) => (
        <button
          key={chip.code}
          type="button"
          className={`settings-chooser__chip${chip.chosen ? ' settings-chooser__chip--chosen' : ''}`}
          style={{
            ...(chip.chosen ? textStyleForCategoryCardTitle : textStyleForCardTitle),
            minInlineSize: sw(0.28),
            minBlockSize: sh(0.04),
          }}
          aria-pressed={chip.chosen}
          onClick={() => controller.chooseLanguage(chip.code)}
        >
          {tr(chip.text)}
        </button>
      ))}
    </div>
  );
}
