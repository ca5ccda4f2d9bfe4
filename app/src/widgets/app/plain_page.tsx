/*
 * Draws a bar with a back button and a translated heading, with no content beneath it. A press
 * goes to the shared navigator, so the page holds no state; the arrow is hidden from assistive
 * technology, which gets the translated word instead.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { type Bilingual } from '../../l10n/bilingual';
import { commonTexts } from '../../l10n/texts/common_texts';

/** A titled page with a back button, for screens that are still being built. */
export function PlainPage({ title }: { title: Bilingual }) {
  return (
    <main className="plain-page">
      <header className="plain-page__bar">
        <button type="button" className="plain-page__back" onClick={() => routeNavigator.back()}>
          <span className="mirror-in-rtl" aria-hidden="true">
            ←
          </span>
          <span className="visually-hidden">{tr(commonTexts.back)}</span>
        </button>
        <h1 className="plain-page__title">{tr(title)}</h1>
      </header>
    </main>
  );
}
