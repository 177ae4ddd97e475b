import { describe, expect, it } from 'vitest';
import {
  CONFLICT_MARK,
  joinNotes,
  mergeNotesFrom,
  mergeWeightFrom,
  noteRefusal,
  resolveNote,
  weightRefusal,
} from './week-sync';

const both = (mine: string, theirs: string) => `${mine}${CONFLICT_MARK}${theirs}`;

describe('mergeNotesFrom: her notes after the cloud was read again', () => {
  it.each([
    // [what, phone, known (last read), cloud now, her list afterwards, weeks with both texts]
    ['nothing changed anywhere', [null, 'a'], [null, 'a'], [null, 'a'], [null, 'a'], []],
    ['a week changed on this phone only stays hers', [null, 'a2'], [null, 'a'], [null, 'a'], [null, 'a2'], []],
    ['a week written elsewhere comes to the phone', [null, 'a'], [null, 'a'], [null, 'a', 'b'], [null, 'a', 'b'], []],
    ['different weeks changed on each side: both kept', ['x', 'a'], [null, 'a'], [null, 'a', 'b'], ['x', 'a', 'b'], []],
    [
      'the same week changed on both: both texts',
      [null, 'mine'],
      [null, 'a'],
      [null, 'theirs'],
      [null, both('mine', 'theirs')],
      [1],
    ],
    ['the same new text on both: nothing to join', [null, 'same'], [], [null, 'same'], [null, 'same'], []],
    [
      'erased elsewhere, untouched here: erased here',
      [null, 'a', 'b'],
      [null, 'a', 'b'],
      [null, 'a'],
      [null, 'a', null],
      [],
    ],
    ['erased here, untouched elsewhere: stays erased', [null, ''], [null, 'a'], [null, 'a'], [null, ''], []],
    ['erased here, rewritten elsewhere: the new text wins', [null, ''], [null, 'a'], [null, 'b'], [null, 'b'], []],
    ['rewritten here, erased elsewhere: her text stays', [null, 'a2'], [null, 'a'], [], [null, 'a2'], []],
  ])('%s', (_, phone, known, cloud, merged, conflicts) => {
    expect(mergeNotesFrom(phone, known, cloud)).toEqual({ phone: merged, conflicts });
  });

  it('a week the cloud holds unreadably is left as the phone has it, never erased', () => {
    // The unreadable week reads as empty: without the mark it would look erased elsewhere.
    const merged = mergeNotesFrom([null, 'a', 'b'], [null, 'a', 'b'], [null, null, 'b'], new Set([1]));
    expect(merged).toEqual({ phone: [null, 'a', 'b'], conflicts: [] });
  });
});

describe('joining the two texts of a week', () => {
  it.each([
    ['two texts: hers first, then the other phone’s', 'мой', 'другой', both('мой', 'другой')],
    ['one text holding the other: the longer one', 'мой и ещё', 'мой', 'мой и ещё'],
    ['a joined text joined again stays as it is', both('мой', 'другой'), 'другой', both('мой', 'другой')],
  ])('%s', (_, mine, theirs, joined) => {
    expect(joinNotes(mine, theirs)).toBe(joined);
  });

  it.each([
    ['erased here, a text elsewhere', null, 'b', 'b'],
    ['a text here, erased elsewhere', 'a', null, 'a'],
    ['texts on both', 'a', 'b', both('a', 'b')],
  ])('resolveNote: %s', (_, mine, theirs, result) => {
    expect(resolveNote(mine, theirs)).toBe(result);
  });
});

describe('mergeWeightFrom', () => {
  it.each([
    [
      'a week entered elsewhere comes here',
      { height: 165, weight: [60] },
      { height: 165, weight: [60] },
      { height: 165, weight: [60, null, 62] },
      { height: 165, weight: [60, null, 62] },
    ],
    [
      'a week entered here stays',
      { height: 165, weight: [60, 61] },
      { height: 165, weight: [60] },
      { height: 165, weight: [60] },
      { height: 165, weight: [60, 61] },
    ],
    [
      'the same week changed on both: this phone’s value',
      { height: 165, weight: [60, 61] },
      { height: 165, weight: [60, 59] },
      { height: 165, weight: [60, 63] },
      { height: 165, weight: [60, 61] },
    ],
    [
      'a height changed elsewhere comes here',
      { height: 165, weight: [60] },
      { height: 165, weight: [60] },
      { height: 170, weight: [60] },
      { height: 170, weight: [60] },
    ],
    [
      'a week erased elsewhere is erased here',
      { height: 165, weight: [60, 61] },
      { height: 165, weight: [60, 61] },
      { height: 165, weight: [60] },
      { height: 165, weight: [60] },
    ],
  ])('%s', (_, phone, known, cloud, merged) => {
    expect(mergeWeightFrom(phone, known, cloud)).toEqual(merged);
  });
});

describe('what the cloud refuses to keep', () => {
  it.each([
    ['a note of 10 000 characters', noteRefusal('я'.repeat(10000)), undefined],
    ['a note of 10 001 characters', noteRefusal('я'.repeat(10001)), 'too-long'],
    ['an erased note', noteRefusal(null), undefined],
    ['a weight of 20 kg', weightRefusal('weight/3', 20), undefined],
    ['a weight of 351 kg', weightRefusal('weight/3', 351), 'out-of-range'],
    ['a height of 49 cm', weightRefusal('height', 49), 'out-of-range'],
    ['a height of 250 cm', weightRefusal('height', 250), undefined],
  ])('%s', (_, refusal, expected) => {
    expect(refusal).toBe(expected);
  });
});
