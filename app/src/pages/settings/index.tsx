/*
 * Lays out the settings screen as a header above a list whose length the controller decides. Each
 * index becomes either one of the two choosers or an ordinary card, and all of them share the one
 * controller. Cards and choosers subscribe to its observables themselves, so opening a chooser
 * needs no state in the page.
 */
import { routeNavigator } from '../../core/app_runtime';
import { sh, sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { SmallHeader } from '../../widgets/header_backgrounds';
import { SettingsController, settingsRows } from './controller';
import { CurrencyChooser } from './widgets/currency_chooser';
import { LanguageChooser } from './widgets/language_chooser';
import { SettingsCard } from './widgets/settings_card';
import { SettingsHeaderContent } from './widgets/settings_header_content';
import './settings_page.css';

/** The settings screen: language, display currency, help, password change and sign-out. */
export default function SettingsPage() {
  // The value is dropped on purpose: the subscription redraws the page, and with it the row
  // titles, when the locale changes.
  useObservable(routeNavigator.locale);
  const controller = useController(SettingsController);
  // A guest gets indexes 0 to 5 and a signed-in user 0 to 6, so sign-out must stay the last row
  // for the shorter count to leave it out.
  const rows = Array.from({ length: controller.optionCount }, (_, index) => index);
  return (
    <main className="settings-page" data-screen="settings">
      <div className="settings-page__header" style={{ minBlockSize: sh(0.3) }}>
        <SmallHeader>
          <SettingsHeaderContent controller={controller} />
        </SmallHeader>
      </div>
      <ul className="settings-page__list" style={{ inlineSize: sw(0.9) }}>
        {rows.map((index) => (
          <li key={index} className="settings-page__entry">
            {index === settingsRows.languageChooser ? (
              <LanguageChooser controller={controller} />
            ) : index === settingsRows.currencyChooser ? (
              <CurrencyChooser controller={controller} />
            ) : (
              <SettingsCard controller={controller} index={index} />
            )}
          </li>
        ))}
      </ul>
    </main>
  );
}
