/*
 * Pins down the two text helpers of the offer card: which durations can be read, and how a price
 * is converted and labelled.
 */
import { describe, expect, it } from 'vitest';
import { InitController } from '../../controllers/init_controller';
import { setUpAppTest } from '../../test_support/app_test_env';
import { offerDurationText, priceWithCurrency } from './offer_card_texts';

describe('offerDurationText', () => {
  // Only the part before the first space counts: "5400 seconds" gives 5400 / 60 = 90.
  it.each([
    { length: '90', shown: '1.5 m' },
    { length: '60', shown: '1 m' },
    { length: '3600', shown: '60 m' },
    { length: '5400 seconds', shown: '90 m' },
    { length: '0', shown: '0 m' },
  ])('$length reads $shown', ({ length, shown }) => {
    expect(offerDurationText(length)).toBe(shown);
  });

  // "1.5" fails because only whole numbers are accepted, and " " is empty once trimmed.
  it.each([undefined, '', 'soon', '1.5', ' '])('leaves the line out for %j', (length) => {
    expect(offerDurationText(length)).toBeNull();
  });
});

describe('priceWithCurrency', () => {
  it('converts into the display currency and names it, "$" when the currency has no text', () => {
    setUpAppTest();
    const init = new InitController();
    init.currentCurrency.value = { id: '-1' };
    expect(priceWithCurrency(init, '20')).toBe('20 $');
    // 145 × 1.0211 = 148.0595, shown as 148.
    init.currentCurrency.value = { id: '2', currency: 'SAR', exchange: '1.0211' };
    expect(priceWithCurrency(init, '145')).toBe('148 SAR');
  });
});
