// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeNavigator } from '../core/app_runtime';
import { ObservableValue } from '../core/observable_value';
import { TextInputHolder } from '../core/text_input_holder';
import { OverlayHost } from './app/overlay_host';
import { CustomPhoneTextField } from './custom_phone_text_field';
import { loadPhoneCountries } from './phone_countries';

// The navigator is one object shared by all the tests, so each test starts with it reset instead
// of inheriting what an earlier one left in it.
beforeEach(() => routeNavigator.reset());
afterEach(cleanup);

/**
 * Each call builds a fresh binding. The default "+971" equals the code of the default country, so
 * a test that has to notice a write, or the lack of one, passes a different value.
 */
function controller(countryCode = '+971') {
  return { phoneInput: new TextInputHolder(), countryCode: new ObservableValue(countryCode) };
}

/**
 * Draws the field next to an `OverlayHost`, because the country list is opened through
 * `routeNavigator` and not drawn inside the field. It returns only once the countries have loaded,
 * so the tests never see the waiting state.
 */
async function drawField(binding = controller(), initialCountry?: string) {
  render(
    <>
      <CustomPhoneTextField controller={binding} initialCountry={initialCountry} />
      <OverlayHost />
    </>,
  );
  // Until the list arrives the button has no `aria-label` and its text is a bare "+". Asking for a
  // digit after the plus therefore makes this line wait for the countries. Both languages are
  // accepted, since one test switches to Arabic.
  const country = await screen.findByRole('button', { name: /^(Country code|رمز الدولة) \+\d+/ });
  const number = screen.getByRole('textbox', { name: /^(Phone|الرقم)$/ }) as HTMLInputElement;
  return { binding, country, number };
}

async function choose(country: HTMLElement, search: string, name: RegExp) {
  fireEvent.click(country);
  const dialog = await screen.findByRole('dialog', { name: 'Select country' });
  fireEvent.change(within(dialog).getByRole('searchbox', { name: 'Search country' }), {
    target: { value: search },
  });
  // The field carries on after an awaited overlay, so the click sits in an async `act`: the
  // promise settles and the state updates are applied before the caller checks anything.
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name }));
  });
}

describe('country list', () => {
  it('puts the United Arab Emirates first, then English names in order, with codes and longest numbers', async () => {
    const countries = await loadPhoneCountries();
    expect(countries[0]).toEqual({
      code: 'AE',
      name: 'United Arab Emirates',
      nameAr: 'الإمارات العربية المتحدة',
      dialCode: '971',
      maxLength: 12,
    });
    const rest = countries.slice(1).map((country) => country.name);
    // The copy matters: `sort` works in place, so sorting `rest` itself would compare the array
    // with itself and pass in whatever order it came.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(countries.find((country) => country.code === 'US')).toMatchObject({
      dialCode: '1',
      maxLength: 10,
    });
    expect(countries.find((country) => country.code === 'SA')).toMatchObject({
      dialCode: '966',
      maxLength: 10,
    });
  });
});

describe('CustomPhoneTextField', () => {
  it('left untouched, leaves countryCode as the screen set it', async () => {
    const { binding, country } = await drawField(controller('+966'));
    // The button follows `initialCountry`, here the default AE, and not the bound value. The two
    // may differ, "+971" against "+966", until the user acts.
    expect(country.textContent).toBe('+971');
    expect(binding.countryCode.value).toBe('+966');
  });

  it.each([
    [undefined, '+971'],
    ['SA', '+966'],
    ['gb', '+44'],
  ])('typing with initial country %s sets countryCode %s and keeps digits only', async (initial, code) => {
    // Starting from an empty code makes the write visible. The lower-case "gb" row checks that the
    // country code is matched regardless of case.
    const { binding, number } = await drawField(controller(''), initial);
    fireEvent.change(number, { target: { value: '50 123-4567' } });
    expect(binding.phoneInput.text).toBe('501234567');
    expect(binding.countryCode.value).toBe(code);
  });

  it('choosing a country sets "+code", and later typing uses that country', async () => {
    const { binding, country, number } = await drawField(controller('+971'));
    await choose(country, 'saudi', /Saudi Arabia/);
    expect(binding.countryCode.value).toBe('+966');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(country.textContent).toBe('+966');
    // Clearing the code proves that the typing below writes it again from the picked country;
    // otherwise the "+966" left by the choice would satisfy the check.
    binding.countryCode.value = '';
    fireEvent.change(number, { target: { value: '512345678' } });
    expect(binding.countryCode.value).toBe('+966');
  });

  it('searches by dialling code, and a dialog closed without a choice changes nothing', async () => {
    const { binding, country } = await drawField(controller('+20'));
    fireEvent.click(country);
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('searchbox'), { target: { value: '+97' } });
    const names = within(dialog)
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(names).toContain('United Arab Emirates+971');
    expect(names.every((name) => /\+97/.test(name ?? ''))).toBe(true);
    // Going back closes the dialog without a choice. Since "+20" is not the code on the button,
    // any write by the field would show up in the last check.
    await act(async () => routeNavigator.handleSystemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(binding.countryCode.value).toBe('+20');
  });

  it('takes at most as many digits as the country’s longest number', async () => {
    const { binding, country, number } = await drawField();
    // `fireEvent.change` sets the value directly, so the input's `maxLength` does not hold it
    // back. What is tested is the cut in the change handler: 16 digits become 12 for the Emirates,
    // and below 14 become 10 for the United States.
    fireEvent.change(number, { target: { value: '1234567890123456' } });
    expect(binding.phoneInput.text).toBe('123456789012');
    // The pattern is anchored at both ends so that a longer name containing the same words cannot
    // match as well.
    await choose(country, 'united states', /^United States\+1$/);
    fireEvent.change(number, { target: { value: '12345678901234' } });
    expect(binding.phoneInput.text).toBe('1234567890');
    expect(number.maxLength).toBe(10);
  });

  it('names the countries in Arabic in Arabic, and finds them by either name', async () => {
    routeNavigator.updateLocale('ar');
    const { binding, country } = await drawField();
    expect(country.getAttribute('aria-label')).toBe('رمز الدولة +971، الإمارات العربية المتحدة');
    fireEvent.click(country);
    const dialog = await screen.findByRole('dialog', { name: 'اختر الدولة' });
    expect(dialog.getAttribute('lang')).toBeNull();
    expect(within(dialog).getByRole('searchbox').getAttribute('placeholder')).toBe('ابحث عن دولة');
    // A function and not a list, because the rows have to be read again after each search.
    const rows = () =>
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent);
    expect(rows()[0]).toBe('الإمارات العربية المتحدة+971');
    // After the Emirates, by Arabic name.
    const rest = rows()
      .slice(1)
      .map((row) => (row ?? '').replace(/\+[\d-]+$/, ''));
    // The dialling code was stripped from each row above, so only the names are compared, under
    // Arabic sorting rules.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'ar')));
    // The first search ends in "ه" where the country's name has "ة", so the search has to treat
    // the two letters as equal. The second finds the Arabic row by its English name.
    for (const [words, expected] of [
      ['السعوديه', 'المملكة العربية السعودية+966'],
      ['saudi', 'المملكة العربية السعودية+966'],
    ] as const) {
      fireEvent.change(within(dialog).getByRole('searchbox'), { target: { value: words } });
      expect(rows()).toEqual([expected]);
    }
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: /^المملكة العربية السعودية/ }));
    });
    expect(binding.countryCode.value).toBe('+966');
  });
});
