import { describe, expect, it } from 'vitest';
import { compareKeys, compareValues, orderByChild } from './firebase-order';

const sortedKeys = (keys: string[]) => [...keys].sort(compareKeys);
const sortedValues = (values: unknown[]) => [...values].sort(compareValues);

describe('Firebase key order', () => {
  it.each([
    { keys: ['b', 'a', '10', '9', '-1'], expected: ['-1', '9', '10', 'a', 'b'] },
    // Beyond 32 bits a numeric key is a text key.
    { keys: ['3000000000', '2', 'a'], expected: ['2', '3000000000', 'a'] },
    // Equal numbers: the shorter key first.
    { keys: ['007', '7'], expected: ['7', '007'] },
    // Push ids and dates compare by code units.
    { keys: ['-Nz', '-NA', 'Z', '_'], expected: ['-NA', '-Nz', 'Z', '_'] },
  ])('$keys → $expected', ({ keys, expected }) => {
    expect(sortedKeys(keys)).toEqual(expected);
  });
});

describe('Firebase value order', () => {
  it('puts missing values, booleans, numbers, texts and objects in that order', () => {
    expect(sortedValues([{ a: 1 }, 'b', 'A', 2, -1, true, false, null])).toEqual([
      null,
      false,
      true,
      -1,
      2,
      'A',
      'b',
      { a: 1 },
    ]);
  });

  it.each([
    ['!', '2026-01-01', -1],
    ['2026-12-31', '|', -1],
    ['2026-02-01', '2026-10-01', -1],
    [10, 9, 1],
    [{ x: 1 }, { y: 2 }, 0],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareValues(a, b))).toBe(sign);
  });
});

describe('orderByChild', () => {
  it('orders an unordered answer by the child, ties by key, missing children first', () => {
    const answer = {
      k3: { date: '2026-03-01' },
      k1: { date: '2026-05-01' },
      k10: { date: '2026-03-01' },
      k2: { title: 'без даты' },
      k0: { date: 20260101 },
    };
    expect(orderByChild(answer, 'date').map((c) => c.key)).toEqual(['k2', 'k0', 'k10', 'k3', 'k1']);
  });

  it('reads a nested child path and answers nothing for an empty answer', () => {
    expect(orderByChild({ a: { m: { n: 2 } }, b: { m: { n: 1 } } }, 'm/n').map((c) => c.key)).toEqual(['b', 'a']);
    expect(orderByChild(null, 'date')).toEqual([]);
  });

  it('keeps a list answer keyed by its positions', () => {
    expect(orderByChild([{ date: 'b' }, { date: 'a' }], 'date')).toEqual([
      { key: '1', value: { date: 'a' } },
      { key: '0', value: { date: 'b' } },
    ]);
  });
});
