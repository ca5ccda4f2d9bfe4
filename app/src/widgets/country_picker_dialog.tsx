/*
 * Lets the user pick a country for a phone number from a searchable list drawn as an overlay.
 * Loading the module registers the dialog under its kind, which is how `OverlayHost` finds it for
 * an entry of that kind. The entry's args bring in the countries, which are ordered for the
 * language, then narrowed by the typed words. The chosen code travels back through `close` to the
 * navigator.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { localizations, tr } from '../extensions/localizations';
import { kitTexts } from '../l10n/texts/kit_texts';
import { AppColors } from '../res/color';
import { type OverlayProps, registerOverlay } from './app/overlay_host';
import { SvgPicture } from './custom_svg_image';
import { searchIconUrl } from './kit_icons';
import { OverlayDialogFrame } from './overlay_dialog_frame';
import {
  type PhoneCountry,
  phoneCountriesInOrder,
  phoneCountryName,
  searchPhoneCountries,
} from './phone_countries';
import './country_picker_dialog.css';

/** The overlay kind opened by the phone fields. */
export const countryPickerOverlay = 'countryPicker';

export interface CountryPickerArgs {
  /**
   * Codes must be unique, since each one is its row's React key. A `selected` that matches none of
   * them simply marks no row.
   */
  readonly countries: readonly PhoneCountry[];
  /** Code of the country chosen now. */
  readonly selected: string;
}

/**
 * The list of every country with a search field, in the app's language (a search finds a country
 * by its name in either). It closes with the chosen country's code, or with nothing (a tap
 * outside, Escape, the back button).
 */
export function CountryPickerDialog({ entry, close }: OverlayProps) {
  // The cast checks nothing at run time: whoever opens this overlay must pass args of this shape.
  const { countries, selected } = entry.args as CountryPickerArgs;
  const [words, setWords] = useState('');
  const language = localizations().isEnglish ? 'en' : 'ar';
  // Kept apart from the search so that a keystroke, which changes only `words`, filters the list
  // without ordering it again.
  const ordered = useMemo(() => phoneCountriesInOrder(countries, language), [countries, language]);
  const shown = useMemo(() => searchPhoneCountries(ordered, words), [ordered, words]);
  // Null until the input is mounted, so the frame gets a function that reads it later, not the
  // element itself.
  const search = useRef<HTMLInputElement>(null);
  const titleId = useId();

  return (
    <OverlayDialogFrame
      className="country-picker"
      labelledBy={titleId}
      onDismiss={() => close(undefined)}
      initialFocus={() => search.current}
    >
      <h2 id={titleId} className="visually-hidden">
        {tr(kitTexts.selectCountry)}
      </h2>
      <div className="country-picker__search">
        <SvgPicture src={searchIconUrl} width={20} height={20} color={AppColors.grey} />
        <input
          ref={search}
          className="country-picker__search-input"
          type="search"
          value={words}
          placeholder={tr(kitTexts.searchCountry)}
          aria-label={tr(kitTexts.searchCountry)}
          autoComplete="off"
          spellCheck={false}
          maxLength={100}
          onChange={(event) => setWords(event.target.value)}
        />
      </div>
      <ul className="country-picker__list">
        {shown.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              className={`country-picker__row${country.code === selected ? ' country-picker__row--selected' : ''}`}
              aria-current={country.code === selected ? 'true' : undefined}
              onClick={() => close(country.code)}
            >
              <span className="country-picker__name">{phoneCountryName(country, language)}</span>
              <span className="country-picker__dial" dir="ltr">
                +{country.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && (
        <p className="country-picker__empty" role="status">
          {tr(kitTexts.noCountryFound)}
        </p>
      )}
    </OverlayDialogFrame>
  );
}

// Runs once on import; without it the host finds no view for this kind and draws nothing.
registerOverlay(countryPickerOverlay, CountryPickerDialog);
