/*
 * Checks how calls and raw values are read: first an Observable turned into a promise, then the
 * readers that sort unknown values by kind. The readers share one list of samples, and each row
 * holds the expected results in the order of that list, so a new sample needs an entry at the same
 * position in every row.
 */
import { EMPTY, Observable, of, throwError } from 'rxjs';
import {
  NO_VALUE,
  answerOf,
  hasValue,
  idOf,
  listOf,
  numberOf,
  recordOf,
  recordsOf,
  settledAnswerOf,
  textOf,
  textsOf,
} from './answer';

describe('answerOf and settledAnswerOf', () => {
  it.each<[string, Observable<unknown>, unknown]>([
    ['a value', of({ id: 1 }), { id: 1 }],
    ['null, which is a value', of(null), null],
    ['the first of two values', of(1, 2), 1],
    ['an end without value (a failure already reported)', EMPTY, NO_VALUE],
  ])('read %s', async (_case, call, expected) => {
    // `of` and `EMPTY` start afresh for each subscriber, so one call can be read by both
    // functions.
    expect(await answerOf(call)).toEqual(expected);
    expect(await settledAnswerOf(call)).toEqual(expected);
  });

  it('answerOf rejects a failure that reaches it; settledAnswerOf reads it as no value', async () => {
    const failed = throwError(() => 'Une erreur est survenue');
    await expect(answerOf(failed)).rejects.toBe('Une erreur est survenue');
    expect(await settledAnswerOf(failed)).toBe(NO_VALUE);
  });

  // Only the marker itself means no value. A plain truthiness test would get all four rows wrong,
  // since a symbol is truthy and the other three are falsy.
  it.each([
    [NO_VALUE, false],
    [undefined, true],
    [null, true],
    [0, true],
  ])('hasValue(%s) is %s', (answer, expected) => {
    expect(hasValue(answer)).toBe(expected);
  });
});

describe('readers', () => {
  // The samples lie on the borders between the readers: the empty text is kept by `textOf` but is
  // no key for `idOf`, and '12.5' turns into a number only in `numberOf`. The blank ' ' is a text
  // and a key but no number, although a bare `Number(' ')` gives 0.
  const values = [
    undefined,
    null,
    '',
    'Paris',
    0,
    12.5,
    NaN,
    Infinity,
    true,
    [],
    ['a'],
    {},
    { a: 1 },
    '12.5',
    ' ',
  ];

  it.each<[string, (value: unknown) => unknown, unknown[]]>([
    [
      'recordOf',
      recordOf,
      [
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        {},
        { a: 1 },
        undefined,
        undefined,
      ],
    ],
    ['listOf', listOf, [[], [], [], [], [], [], [], [], [], [], ['a'], [], [], [], []]],
    [
      'textOf',
      textOf,
      [
        undefined,
        undefined,
        '',
        'Paris',
        '0',
        '12.5',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        '12.5',
        ' ',
      ],
    ],
    [
      'numberOf',
      numberOf,
      [
        undefined,
        undefined,
        undefined,
        undefined,
        0,
        12.5,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        12.5,
        undefined,
      ],
    ],
    [
      'idOf',
      idOf,
      [
        undefined,
        undefined,
        undefined,
        'Paris',
        0,
        12.5,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        '12.5',
        ' ',
      ],
    ],
  ])('%s reads each kind of value', (_name, read, expected) => {
    // `map` also passes the position and the list, which the one-parameter readers ignore.
    expect(values.map(read)).toEqual(expected);
  });

  it('recordsOf keeps the objects of a list, textsOf its non-empty texts', () => {
    // The number 3 comes out as the text '3' while the empty text is dropped. The nested list is
    // no record, even though `typeof` calls it an object.
    const list = [{ a: 1 }, null, 'x', [], 3, { b: 2 }, ''];
    expect(recordsOf(list)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(textsOf(list)).toEqual(['x', '3']);
    expect(recordsOf({ a: 1 })).toEqual([]);
    expect(textsOf('x')).toEqual([]);
  });
});
