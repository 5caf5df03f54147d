import { checkTokenAnswer, renewalMarginMs } from './token-answer';

/**
 * The limit itself is refused: a lifetime must be strictly below it, so `YEAR - 1` is the longest
 * whole number of seconds accepted.
 */
const YEAR = 365 * 24 * 3600;
const ANSWER = { access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'bearer' };
const FULL = { accessToken: 'a', refreshToken: 'r', expiresIn: 3600 };

describe('token answer checks', () => {
  it.each<[string, Record<string, unknown>, boolean, object | undefined]>([
    ['a complete sign-in answer', {}, false, FULL],
    ['"Bearer" as standard servers write it', { token_type: 'Bearer' }, false, FULL],
    ['"BEARER"', { token_type: 'BEARER' }, true, FULL],
    ['no token_type', { token_type: undefined }, false, FULL],
    ['another token_type', { token_type: 'mac' }, false, undefined],
    ['an empty token_type', { token_type: '' }, true, undefined],
    ['a lifetime just under a year', { expires_in: YEAR - 1 }, false, { ...FULL, expiresIn: YEAR - 1 }],
    ['a lifetime of a year', { expires_in: YEAR }, false, undefined],
    ['a lifetime of 10^12 s', { expires_in: 1e12 }, false, undefined],
    ['a negative lifetime', { expires_in: -60 }, false, undefined],
    ['a lifetime as text', { expires_in: '3600' }, false, undefined],
    ['an infinite lifetime', { expires_in: Infinity }, true, undefined],
    ['a lifetime that is not a number', { expires_in: NaN }, true, undefined],
    ['a fractional lifetime', { expires_in: 0.5 }, true, { ...FULL, expiresIn: 0.5 }],
    ['an access token that is no text', { access_token: 42 }, false, undefined],
    ['a sign-in answer without refresh_token', { refresh_token: undefined }, false, undefined],
    [
      'a renewal answer without refresh_token',
      { refresh_token: undefined },
      true,
      { accessToken: 'a', expiresIn: 3600 },
    ],
    [
      'a renewal answer with a null refresh_token',
      { refresh_token: null },
      true,
      { accessToken: 'a', expiresIn: 3600 },
    ],
    [
      'a renewal answer with an empty refresh_token, which keeps the stored one',
      { refresh_token: '' },
      true,
      { accessToken: 'a', expiresIn: 3600 },
    ],
    ['a sign-in answer with an empty refresh_token', { refresh_token: '' }, false, undefined],
    ['a lifetime of 0', { expires_in: 0 }, true, undefined],
    ['a renewal answer with a refresh_token that is no text', { refresh_token: {} }, true, undefined],
  ])('%s', (_label, change, renewal, expected) => {
    const answer: Record<string, unknown> = { ...ANSWER, ...change };
    for (const key of Object.keys(change)) if (change[key] === undefined) delete answer[key];
    expect(checkTokenAnswer(answer, renewal)).toEqual(expected);
  });

  // An array counts as an object and passes the first check; it is refused for want of an access
  // token.
  it.each([null, undefined, 'text', 42, []])('refuses %j as an answer', (answer) => {
    expect(checkTokenAnswer(answer, true)).toBeUndefined();
  });
});

describe('renewal margin', () => {
  // The two rules meet at 300 s, where a tenth is exactly 30 s; at 299 s the tenth, 29,900 ms, is
  // the shorter.
  it.each([
    [3600, 30_000],
    [300, 30_000],
    [299, 29_900],
    [60, 6_000],
    [2, 200],
  ])('for a lifetime of %s s is %s ms', (lifetime, margin) => {
    expect(renewalMarginMs(lifetime)).toBe(margin);
  });
});
