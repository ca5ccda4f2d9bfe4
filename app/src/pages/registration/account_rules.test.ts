import { describe, expect, it } from 'vitest';
import { RegistrationController } from './controller';
import { checkPasswordRule, checkStrictEmail } from './account_rules';

// Length and digit are both needed, letters are not: "12345678" passes, while "abcdefgh" has the
// length but no digit.
describe('password rule', () => {
  it.each([
    ['eight letters without a digit', 'abcdefgh', false],
    ['seven letters and one digit', 'abcdefg1', true],
    ['seven digits alone (too short)', '1234567', false],
    ['eight digits', '12345678', true],
    ['empty', '', false],
    ['a digit only at the start', '1abcdefg', true],
  ])('%s', (_name, text, passes) => {
    expect(checkPasswordRule(text)).toBe(passes);
  });
});

describe('registration e-mail pattern (anchored at the start only)', () => {
  // One instance serves all rows, since the check reads only its argument.
  const controller = new RegistrationController();
  it.each([
    ['a plain address', 'lina@example.com', true],
    ['a domain without a dot', 'lina@example', false],
    ['an address followed by a space and more text', 'lina@example.com and more', true],
    ['a backtick and a slash in the local part', 'a`b/c@example.com', true],
    ['a comma, inside the "+" to "/" range', 'a,b@example.com', true],
    ['a space before the "@"', 'li na@example.com', false],
    ['a digit in the top-level domain', 'lina@example.c0m', true],
    ['only digits after the dot', 'lina@example.123', false],
    ['empty', '', false],
  ])('%s', (_name, text, passes) => {
    expect(controller.checkEmail(text)).toBe(passes);
  });
});

// The "+" fails because the strict classes hold only word characters and "-"; dots are taken by
// the repeated groups.
describe('reset and contact e-mail pattern (whole text)', () => {
  it.each([
    ['a plain address', 'lina@example.com', true],
    ['dotted local part and subdomain', 'lina.h@mail.example.ae', true],
    ['a domain without a dot', 'lina@example', false],
    ['trailing text', 'lina@example.com and more', false],
    ['a plus sign', 'lina+x@example.com', false],
    ['empty', '', false],
  ])('%s', (_name, text, passes) => {
    expect(checkStrictEmail(text)).toBe(passes);
  });
});
