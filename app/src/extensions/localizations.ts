import { routeNavigator } from '../core/app_runtime';
import { type AppLocalizations, lookupAppLocalizations } from '../l10n/app_localizations';
import { type Bilingual } from '../l10n/bilingual';

/** The text set in force: the one of the navigator's current locale. */
export function localizations(): AppLocalizations {
  return lookupAppLocalizations(routeNavigator.locale.value);
}

/** Picks the form of a text for the text set in force (English set → English, else Arabic). */
export function tr(text: Bilingual): string {
  return localizations().isEnglish ? text.en : text.ar;
}

/** Picks by the navigator's locale code (used by the drawer and the settings rows). */
export function trByLocale(text: Bilingual): string {
  return routeNavigator.locale.value === 'ar' ? text.ar : text.en;
}
