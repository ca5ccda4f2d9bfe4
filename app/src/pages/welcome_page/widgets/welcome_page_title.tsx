/*
 * Shows the greeting and shrinks it with CSS zoom when its natural width exceeds the box. The
 * measuring runs after each change of language, because the texts then have other widths, and
 * again whenever the outer box is resized.
 */
import { useLayoutEffect, useRef } from 'react';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { textStyleForBoldTitle, textStyleForGreenTitle, textStyleForTitle } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import './welcome_page_title.css';

/** "Hello", then "Welcome to MARVEK" on one line; the whole shrinks to fit the width. */
export function WelcomePageTitle() {
  const locale = useObservable(routeNavigator.locale);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the text is not seen at full size first.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = (): void => {
      // The zoom goes back to 1 before measuring; otherwise the earlier shrinking would distort
      // the new width.
      inner.style.zoom = '1';
      const needed = inner.scrollWidth;
      const room = outer.clientWidth;
      // A needed width of 400 in a room of 300 gives 0.75. Text that fits stays at 1 and is not
      // enlarged.
      inner.style.zoom = needed > room && needed > 0 ? String(room / needed) : '1';
    };
    fit();
    const observer = new ResizeObserver(fit);
    // Watches the outer box, not the inner one, whose size fit itself changes.
    observer.observe(outer);
    return () => observer.disconnect();
  }, [locale]);

  return (
    <div className="welcome-page-title" ref={box} style={{ inlineSize: sw(0.9) }}>
      <div className="welcome-page-title__content" ref={content}>
        <p className="welcome-page-title__hello" style={textStyleForGreenTitle}>
          {tr(accountsTexts.hello)}
        </p>
        <p className="welcome-page-title__line">
          <span style={textStyleForTitle}>{tr(accountsTexts.welcomeTo)}</span>
          <span style={textStyleForBoldTitle}>{tr(accountsTexts.marvek)}</span>
        </p>
      </div>
    </div>
  );
}
