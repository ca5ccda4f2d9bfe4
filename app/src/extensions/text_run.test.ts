/*
 * Checks that a text's letters decide its language, and the app's locale only when it has none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { languageOfText, textRun } from './text_run';

// Every row sets the locale on the shared navigator, so it must not leak into the next.
afterEach(() => routeNavigator.updateLocale('en'));

describe('the language of a run of text', () => {
  // Rows with letters run under the opposite locale, so falling back to it would fail them.
  it.each([
    ['Saffron Day Spa', 'ar', 'en'],
    ['سبا النهار زعفران', 'en', 'ar'],
    // Letters of both: the first one's.
    ['Mariam مريم', 'ar', 'en'],
    ['مريم Mariam', 'en', 'ar'],
    ['سبا «Noor» ٣', 'en', 'ar'],
    // No letters at all: the app's language.
    ['4.5 (12)', 'ar', 'ar'],
    ['4.5 (12)', 'en', 'en'],
    ['', 'ar', 'ar'],
  ] as const)('"%s" in an app in %s is %s', (text, app, expected) => {
    routeNavigator.updateLocale(app);
    expect(languageOfText(text)).toBe(expected);
    expect(textRun(text)).toEqual({ lang: expected, dir: 'auto' });
  });
});
