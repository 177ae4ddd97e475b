import { describe, expect, it } from 'vitest';
import { notesAfter, notesChanges, weightAfter, weightChanges } from './cloud-changes';

describe('notesChanges', () => {
  it.each([
    ['one edited week', ['', 'a', 'b'], ['', 'a', 'x'], { 2: 'b' }],
    ['an erased note deletes its week', ['', 'a', ''], ['', 'a', 'b'], { 2: null }],
    ['a shorter list erases the weeks past its end', ['', 'a'], ['', 'a', 'b'], { 2: null }],
    ['null and the empty text are both no note', [null, 'a'], ['', 'a'], {}],
    ['nothing known yet: every note, nothing erased', ['', 'a', null, 'c'], undefined, { 1: 'a', 3: 'c' }],
  ])('%s', (_, current, known, changes) => {
    expect(notesChanges(current, known)).toEqual(changes);
  });

  it('written over what is known, the changes give her list', () => {
    const known = ['', 'a', 'b', 'c'];
    const current = ['', 'a2', null, 'c', 'd'];
    expect(notesAfter(known, notesChanges(current, known))).toEqual(['', 'a2', null, 'c', 'd']);
  });
});

describe('weightChanges', () => {
  it.each([
    ['a new week', { height: 165, weight: [60, null, 61] }, { height: 165, weight: [60] }, { 'weight/2': 61 }],
    ['an erased week', { height: 165, weight: [60] }, { height: 165, weight: [60, 62] }, { 'weight/1': null }],
    ['a changed height', { height: 170, weight: [60] }, { height: 165, weight: [60] }, { height: 170 }],
    ['zero is no weight', { height: 165, weight: [60, 0] }, { height: 165, weight: [60] }, {}],
    [
      'nothing known yet',
      { height: 165, weight: [60, null, 61] },
      undefined,
      { height: 165, 'weight/0': 60, 'weight/2': 61 },
    ],
  ])('%s', (_, current, known, changes) => {
    expect(weightChanges(current, known)).toEqual(changes);
  });

  it('written over what is known, the changes give her record', () => {
    const known = { height: 165, weight: [60, 61, 62] };
    const current = { height: 166, weight: [60, null, 63, 64] };
    expect(weightAfter(known, weightChanges(current, known))).toEqual({ height: 166, weight: [60, null, 63, 64] });
  });
});
