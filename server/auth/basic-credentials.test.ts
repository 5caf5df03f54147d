/*
 * Runs readBasicCredentials over two tables: headers with the id and secret they must yield, and
 * headers that must yield undefined. The helper adds the scheme and the Base64 layer but no form
 * encoding, so the rows spell out their own %XX and "+".
 */
import { describe, expect, it } from 'vitest';
import { readBasicCredentials } from './basic-credentials.ts';

const basic = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');

describe('Basic client credentials', () => {
  it.each([
    ['plain ones', basic('brenvik-app:secret'), { id: 'brenvik-app', secret: 'secret' }],
    ['a form-encoded ":" in both', basic('id%3Aone:se%3Acret'), { id: 'id:one', secret: 'se:cret' }],
    ['a form-encoded "%" and "+" blanks', basic('100%25:a+b%2B'), { id: '100%', secret: 'a b+' }],
    ['form-encoded UTF-8', basic('appli-%C3%A9:s%C3%A9cret%E2%82%AC'), { id: 'appli-é', secret: 'sécret€' }],
    ['the scheme in any case', 'bAsIc ' + Buffer.from('a:b').toString('base64'), { id: 'a', secret: 'b' }],
    ['an empty secret', basic('a:'), { id: 'a', secret: '' }],
  ])('reads %s', (_label, header, expected) => {
    expect(readBasicCredentials(header)).toEqual(expected);
  });

  // The last two rows pass the Base64 step and fail in decodeURIComponent: %E2%82 is a three-byte
  // UTF-8 sequence cut after two.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['no colon', basic('just-an-id')],
    ['a broken percent-encoding', basic('id:%E2%82')],
    ['a lone "%"', basic('100%:secret')],
  ])('refuses %s', (_label, header) => {
    expect(readBasicCredentials(header)).toBeUndefined();
  });
});
