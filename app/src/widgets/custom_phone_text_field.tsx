/*
 * Draws a phone number input beside a button that opens the country list, and keeps both in step
 * with the caller's binding. The number is drawn from `phoneInput`, while the shown country comes
 * from the user's pick, else from `initialCountry`; `countryCode` is only written, never read
 * back. Typing goes through `change`, which filters the digits and stores number and code, and
 * picking goes through `pickCountry`. The country list may arrive after the first drawing, so an
 * edit made before then is remembered and gets its code once the list is there.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { routeNavigator } from '../core/app_runtime';
import { type FocusNode } from '../core/focus_node';
import { type ObservableValue } from '../core/observable_value';
import { type TextInputHolder } from '../core/text_input_holder';
import { debugLog } from '../core/debug_log';
import { localizations, tr } from '../extensions/localizations';
import { kitTexts } from '../l10n/texts/kit_texts';
import { AppColors } from '../res/color';
import { textStyleForNormalText } from '../res/styles';
import { sh, sw } from './app/screen_units';
import { useObservable } from './app/use_observable';
import { countryPickerOverlay, type CountryPickerArgs } from './country_picker_dialog';
import { SvgPicture } from './custom_svg_image';
import { restoreFocus } from './focus_trap';
import { chevronDownIconUrl } from './kit_icons';
import {
  defaultPhoneCountry,
  loadPhoneCountries,
  phoneCountriesNow,
  phoneCountryName,
} from './phone_countries';
import './custom_phone_text_field.css';

/** What a phone field edits: the local number and the "+" dialling code beside it. */
export interface PhoneFieldBinding {
  /**
   * Holds digits only after an edit, without the dialling code.
   */
  readonly phoneInput: TextInputHolder;
  /**
   * Written with its plus sign, for example "+971". Setting it from outside does not change the
   * country on the button.
   */
  readonly countryCode: ObservableValue<string>;
}

export interface CustomPhoneTextFieldProps {
  /** The controller whose `phoneInput` and `countryCode` the field edits. */
  readonly controller: PhoneFieldBinding;
  /** Two-letter code of the country shown first, default "AE"; followed until the user picks one. */
  readonly initialCountry?: string;
  /** Default 0.8. */
  readonly widthFactor?: number;
  /** Default 0.06. */
  readonly heightFactor?: number;
  /** Default transparent. */
  readonly fillColor?: string;
  /** Default "   123-456-789". */
  readonly hint?: string;
  /** Accessible name of the number input, default "Phone". */
  readonly ariaLabel?: string;
  /**
   * Works both ways: the field reports its focus in `hasFocus` and blurs itself when
   * `unfocusRequests` changes.
   */
  readonly focusNode?: FocusNode;
  readonly className?: string;
}

/**
 * A phone number field with a country button. It writes `countryCode` only when the user picks
 * a country or edits the number, so a screen's own value survives an untouched field.
 */
export function CustomPhoneTextField({
  controller,
  initialCountry = defaultPhoneCountry,
  widthFactor = 0.8,
  heightFactor = 0.06,
  fillColor = 'transparent',
  hint = '   123-456-789',
  ariaLabel,
  focusNode,
  className,
}: CustomPhoneTextFieldProps) {
  const number = useObservable(controller.phoneInput.observable);
  const [countries, setCountries] = useState(phoneCountriesNow);
  // Null until the user chooses; from then on it wins over `initialCountry`, even if that prop
  // changes later.
  const [picked, setPicked] = useState<string | null>(null);
  // A ref, since setting it needs no redraw: the effect below reads it when the country becomes
  // known.
  const editedBeforeLoad = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // Upper case to match the codes in the list, so "gb" finds "GB".
  const code = (picked ?? initialCountry).toUpperCase();
  // A code that is not in the list falls back to the first entry. The result is undefined only
  // while there is no list, or an empty one.
  const country = countries?.find((entry) => entry.code === code) ?? countries?.[0];

  useEffect(() => {
    // Nothing to load when a list was there from the start; after `setCountries` the effect runs
    // again and stops here.
    if (countries) return;
    let live = true;
    loadPhoneCountries().then(
      (list) => {
        if (live) setCountries(list);
      },
      (error: unknown) => debugLog('phone countries failed to load:', error),
    );
    return () => {
      live = false;
    };
  }, [countries]);

  // A number typed in the moment before the list arrived gets its dialling code now.
  useEffect(() => {
    // Without the flag this would write the code as soon as the list arrives and overwrite the
    // screen's own value in an untouched field. It is cleared before the write, so later country
    // changes pass by.
    if (!country || !editedBeforeLoad.current) return;
    editedBeforeLoad.current = false;
    controller.countryCode.value = `+${country.dialCode}`;
  }, [country, controller]);

  useEffect(() => {
    if (!focusNode) return;
    let seen = focusNode.unfocusRequests.value;
    return focusNode.unfocusRequests.subscribe(() => {
      // Only a changed value counts as a request; a notification with the value already seen must
      // not take the focus away.
      if (focusNode.unfocusRequests.value === seen) return;
      seen = focusNode.unfocusRequests.value;
      input.current?.blur();
    });
  }, [focusNode]);

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    const limit = country?.maxLength ?? 15;
    // Separators go before the cut so that they do not use up the limit: "50 123-4567" becomes the
    // nine digits "501234567".
    const next = event.target.value.replace(/\D/g, '').slice(0, limit);
    // With "50" held, typing "50a" gives "50" again. The holder does not change, so the element is
    // put back by hand, and the code is left alone because the number was not edited.
    if (next === controller.phoneInput.text) {
      event.target.value = next;
      return;
    }
    controller.phoneInput.text = next;
    if (country) controller.countryCode.value = `+${country.dialCode}`;
    else editedBeforeLoad.current = true;
  };

  const pickCountry = async (): Promise<void> => {
    // Until the countries have loaded, a tap does nothing.
    if (!countries || !country) return;
    const args: CountryPickerArgs = { countries, selected: country.code };
    // Noted before the dialog opens, because the focus moves while it is open. It is given back
    // whether or not a country was chosen.
    const previous = document.activeElement;
    const chosen = await routeNavigator.openOverlay<string>(countryPickerOverlay, args);
    restoreFocus(previous);
    // A dialog closed without a choice ends here with `countryCode` untouched, and so does a code
    // the list does not hold.
    const next = chosen ? countries.find((entry) => entry.code === chosen) : undefined;
    if (!next) return;
    setPicked(next.code);
    // Written even when the choice is the country already shown: with "+966" set by the screen and
    // "+971" on the button, picking the Emirates stores "+971".
    controller.countryCode.value = `+${next.dialCode}`;
  };

  return (
    <div
      className={`phone-field${className ? ` ${className}` : ''}`}
      style={{ inlineSize: sw(widthFactor), blockSize: sh(heightFactor), background: fillColor }}
    >
      <button
        type="button"
        className="phone-field__country"
        onClick={() => void pickCountry()}
        aria-haspopup="dialog"
        aria-label={
          country
            ? tr(kitTexts.countryCode)
                .replace('{code}', `+${country.dialCode}`)
                .replace('{country}', phoneCountryName(country, localizations().isEnglish ? 'en' : 'ar'))
            : undefined
        }
        aria-busy={country ? undefined : true}
      >
        <SvgPicture src={chevronDownIconUrl} width={18} height={18} color={AppColors.black} />
        <span className="phone-field__dial" style={textStyleForNormalText} dir="ltr">
          +{country?.dialCode ?? ''}
        </span>
      </button>
      <input
        ref={input}
        className="phone-field__number"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        dir="ltr"
        value={number}
        placeholder={hint}
        aria-label={ariaLabel ?? tr(kitTexts.phoneNumber)}
        maxLength={country?.maxLength ?? 15}
        onChange={change}
        onFocus={() => {
          if (focusNode) focusNode.hasFocus.value = true;
        }}
        onBlur={() => {
          // A blur asked for through `unfocusRequests` ends up here too, so `hasFocus` turns false
          // either way.
          if (focusNode) focusNode.hasFocus.value = false;
        }}
      />
    </div>
  );
}
