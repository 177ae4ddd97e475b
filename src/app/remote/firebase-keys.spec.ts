import { describe, expect, it } from 'vitest';
import { compareKeys, compareValues, isValidKey } from './firebase-keys';

const sortedKeys = (keys: string[]) => [...keys].sort(compareKeys);
const sortedValues = (values: unknown[]) => [...values].sort(compareValues);

describe('Firebase keys', () => {
  it.each([
    ['abc-123_Z', true],
    ['-Nx7aB', true],
    ['статья', true],
    ['a'.repeat(768), true],
    ['a'.repeat(769), false],
    ['ж'.repeat(385), false],
    ['', false],
    ['a/b', false],
    ['../users', false],
    ['a.b', false],
    ['a#', false],
    ['$a', false],
    ['a[0]', false],
    ['a]', false],
    ['a\nb', false],
    ['a\u0000', false],
    ['a\u007f', false],
    [undefined, false],
    [7, false],
  ])('key %j is valid: %s', (key, valid) => {
    expect(isValidKey(key)).toBe(valid);
  });
});

describe('Firebase key order', () => {
  // "!" sorts below every digit and "-" as a text, so a key lands before it only when it sorts as a number.
  it.each([
    ['7', true],
    ['0', true],
    ['007', false],
    ['00', false],
    ['-0', false],
    ['2147483647', true],
    ['2147483648', false],
    ['-2147483648', true],
    ['-2147483649', false],
    ['12345678901', false],
  ])('%s sorts as a number: %s', (key, asNumber) => {
    expect(sortedKeys(['!', key])).toEqual(asNumber ? [key, '!'] : ['!', key]);
  });

  it.each([
    { keys: ['b', 'a', '10', '9', '-1'], expected: ['-1', '9', '10', 'a', 'b'] },
    { keys: ['007', '8', '7', '00', '0'], expected: ['0', '7', '8', '00', '007'] },
    { keys: ['2147483648', '-0', '3', '-2147483648'], expected: ['-2147483648', '3', '-0', '2147483648'] },
    // Push ids and dates compare by code units.
    { keys: ['-Nz', '-NA', 'Z', '_'], expected: ['-NA', '-Nz', 'Z', '_'] },
  ])('$keys → $expected', ({ keys, expected }) => {
    expect(sortedKeys(keys)).toEqual(expected);
  });
});

describe('Firebase value order', () => {
  it('puts missing values, booleans, numbers, texts and objects in that order', () => {
    expect(sortedValues([{ a: 1 }, 'b', 'A', 2, -1, true, false, null, [1]])).toEqual([
      null,
      false,
      true,
      -1,
      2,
      'A',
      'b',
      { a: 1 },
      [1],
    ]);
  });

  it.each([
    ['!', '2026-01-01', -1],
    ['2026-12-31', '|', -1],
    ['2026-02-01', '2026-10-01', -1],
    [10, 9, 1],
    [2, 10, -1],
    ['10', '9', -1],
    [undefined, null, 0],
    ['x', 'x', 0],
    [{ x: 1 }, { y: 2 }, 0],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareValues(a, b))).toBe(sign);
  });
});
