/*
 * Draws the currency chips from the observable list in `initController` and marks the current one.
 * The row stays mounted while closed: its height drops to 0 and `inert` with `aria-hidden` keeps
 * the hidden chips from focus, clicks and screen readers. A click goes to the controller, and the
 * new choice comes back through the `currentCurrency` subscription, so no selection is kept here.
 */
import { tr } from '../../../extensions/localizations';
import { settingsTexts } from '../../../l10n/texts/settings_texts';
import { textStyleForCardTitle, textStyleForCategoryCardTitle } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { type SettingsController } from '../controller';
import { textRun } from '../../../extensions/text_run';
import './settings_chooser.css';

/** A scrolling row of the catalogue's currencies, opened and closed by the "Currency" row. */
export function CurrencyChooser({ controller }: { readonly controller: SettingsController }) {
  const open = useObservable(controller.showCurrencyMenu);
  const currencies = useObservable(controller.initController.currenciesList);
  const current = useObservable(controller.initController.currentCurrency);
  return (
    <div
      className={`settings-chooser settings-chooser--currency${open ? ' settings-chooser--open' : ''}`}
      style={{ inlineSize: sw(0.8), blockSize: open ? sh(0.05) : 0 }}
      role="group"
      aria-label={tr(settingsTexts.currencies)}
      aria-hidden={!open}
      inert={!open}
    >
      <div className="settings-chooser__scroller">
        {currencies.map((currency, index) => {
          // Compared by id and not by object, so the mark holds when the current currency and the
          // list entry are separate objects. The click, by contrast, passes the position in
          // `currencies`, so the chips must keep that list's order, unsorted and unfiltered.
          const chosen = currency.id === current.id;
          return (
            <button
              key={currency.id ?? index}
              type="button"
              className={`settings-chooser__chip${chosen ? ' settings-chooser__chip--chosen' : ''}`}
              style={{
                ...(chosen ? textStyleForCategoryCardTitle : textStyleForCardTitle),
                inlineSize: sw(0.28),
                blockSize: sh(0.04),
              }}
              aria-pressed={chosen}
              onClick={() => void controller.chooseCurrency(index)}
            >
              <span {...textRun(currency.name)}>{currency.name ?? ''}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
