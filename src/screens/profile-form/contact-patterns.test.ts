/*
 * Checks the phone and e-mail patterns against tables of values that must pass or fail, one test
 * per row.
 */
import { EMAIL_PATTERN, PHONE_PATTERN } from './contact-patterns';

/**
 * Both patterns carry their own ^ and $, so a plain `test` judges the whole value and not a part
 * of it.
 */
const matches = (pattern: string, value: string) => new RegExp(pattern).test(value);

describe('contact patterns', () => {
  // A separator is allowed only in front of a pair, and just one: "+331 46" passes, "+33 1" fails.
  it.each([
    ['0146421890', true],
    ['01 46 42 18 90', true],
    ['01.46-42 18.90', true],
    ['+33146421890', true],
    ['+3314 64 21 89 0', false],
    ['+33 1 46 42 18 90', false],
    ['+331 46.42-18 90', true],
    ['0046421890', false],
    ['0 146421890', false],
    ['01  46421890', false],
    ['01 46 42 18 9', false],
    ['01464218901', false],
    ['06 12 34 56 78 ', false],
  ])('phone "%s" passes: %s', (value, ok) => {
    expect(matches(PHONE_PATTERN, value)).toBe(ok);
  });

  it.each([
    ['marie.dupont@exemple.fr', true],
    ['m2@exemple-sante.museum', false],
    ['ma@exemple.co.uk', true],
    ['m@exemple.fr', false],
    ['2marie@exemple.fr', false],
    ['Marie@exemple.fr', false],
    ['marie@Exemple.fr', false],
    ['marie@exemple.fr2', false],
    // The dot before the ending matches any character.
    ['marie@exemplexfr', true],
    ['marie@exemple.f', true],
  ])('e-mail "%s" passes: %s', (value, ok) => {
    expect(matches(EMAIL_PATTERN, value)).toBe(ok);
  });
});
