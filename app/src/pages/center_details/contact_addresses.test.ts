/*
 * Checks how stored center texts become phone, chat and map addresses, and that unusable ones give
 * null. Each phone row runs through both phone functions, since they share one rule for what is
 * dialable.
 */
import { describe, expect, it } from 'vitest';
import { mapAddress, telephoneAddress, whatsAppChatAddress } from './contact_addresses';

describe('addresses from center data', () => {
  it.each([
    ['+971 50 123 4567', 'tel:+971501234567', 'https://wa.me/+971501234567'],
    ['04-555 0101', 'tel:045550101', 'https://wa.me/045550101'],
    ['(04) 555.0101', 'tel:045550101', 'https://wa.me/045550101'],
  ])('dials %s with digits and "+" only', (phone, tel, chat) => {
    expect(telephoneAddress(phone)).toBe(tel);
    expect(whatsAppChatAddress(phone, 'https://wa.me/')).toBe(chat);
  });

  // "+" fails because at least one digit is required, and the Arabic-Indic digits fail because \d
  // matches only 0 to 9.
  it.each([
    [undefined],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['+971 50 123#4567'],
    ['971?text=hi'],
    ['050/../evil'],
    ['+'],
    ['٠٥٠١٢٣٤٥٦٧'],
  ])('refuses the phone %j', (phone) => {
    expect(telephoneAddress(phone)).toBeNull();
    expect(whatsAppChatAddress(phone, 'https://wa.me/')).toBeNull();
  });

  it('opens a chat only through a secure click-to-chat address', () => {
    expect(whatsAppChatAddress('+971501234567', 'http://wa.me/')).toBeNull();
    expect(whatsAppChatAddress('+971501234567', 'https://wa.me')).toBeNull();
  });

  it.each([
    ['https://maps.example.com/?q=25.2,55.3', 'https://maps.example.com/?q=25.2,55.3'],
    [' http://maps.example.com/place ', 'http://maps.example.com/place'],
  ])('opens the map link %j', (link, address) => {
    expect(mapAddress(link)).toBe(address);
  });

  // The last two rows are relative, so URL parsing throws; the others parse but have another
  // scheme. Upper case makes no difference, because the parser lowercases the scheme.
  it.each([
    [undefined],
    [''],
    ['javascript:alert(document.cookie)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['maps.example.com/place'],
    ['/images/centers/a.png'],
  ])('refuses the map link %j', (link) => {
    expect(mapAddress(link)).toBeNull();
  });
});
