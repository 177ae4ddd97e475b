import { describe, expect, it } from 'vitest';
import { orderByChild } from './firebase-order';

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

  it('breaks ties by Firebase key order: canonical integers as numbers, the rest as texts', () => {
    const answer = { '007': { d: 1 }, '10': { d: 1 }, '9': { d: 1 }, '-0': { d: 1 }, a: { d: 0 } };
    expect(orderByChild(answer, 'd').map((c) => c.key)).toEqual(['a', '9', '10', '-0', '007']);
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
