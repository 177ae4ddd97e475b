import { MothersWeight, NotesList } from '../core/stored-records';
import { CONFLICT_MARK } from './week-sync';
import { mergeMotherData, mergeNotes, mergeWeight, readCloudBranch, phoneHasData, toList } from './merge';

describe('toList', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['zero', 0, undefined],
    ['false', false, undefined],
    ['the empty text', '', undefined],
    ['a number', 5, undefined],
    ['a text', 'abc', undefined],
    ['a list, unchanged', [null, 'a', null, 'b'], [null, 'a', null, 'b']],
    ['an object of positions', { '1': 'a', '3': 'b' }, [null, 'a', null, 'b']],
    ['keys that are not numbers dropped', { '2': 'two', x: 'dropped' }, [null, null, 'two']],
    ['an object with no number keys', { x: 1 }, []],
  ])('%s', (_, value, list) => {
    expect(toList(value)).toEqual(list);
  });
});

const normaliseBranch = (branch: unknown) => readCloudBranch(branch)?.data;

describe('readCloudBranch', () => {
  it('gives none for a branch that does not exist', () => {
    expect(normaliseBranch(null)).toBeUndefined();
    expect(normaliseBranch(undefined)).toBeUndefined();
  });

  it('reads notes at 1 and 3 the same whether handed over as a list or as an object', () => {
    expect(normaliseBranch({ notes: [null, 'a', null, 'b'] })?.notes).toEqual([null, 'a', null, 'b']);
    expect(normaliseBranch({ notes: { '1': 'a', '3': 'b' } })?.notes).toEqual([null, 'a', null, 'b']);
  });

  it('turns a sparse weight object into a list and keeps other children as they are', () => {
    const branch = normaliseBranch({ weight: { height: 165, weight: { '0': 65, '20': 70 } }, extra: { a: 1 } });
    expect(branch?.weight?.weight[20]).toBe(70);
    expect(branch?.weight?.weight.length).toBe(21);
    expect(branch?.['extra']).toEqual({ a: 1 });
  });

  it('gives a branch with notes and no weight without weight', () => {
    const branch = normaliseBranch({ notes: ['x'] });
    expect(branch).toEqual({ notes: ['x'] });
    expect('weight' in (branch ?? {})).toBe(false);
  });

  it('gives a weight record with an empty or missing list back with only its height', () => {
    expect(normaliseBranch({ weight: { height: 165, weight: '' } })?.weight).toEqual({ height: 165 });
    expect(normaliseBranch({ weight: { height: 165 } })?.weight).toEqual({ height: 165 });
  });
});

describe('readCloudBranch on what the phone could not have written', () => {
  it.each([
    [
      'notes that are numbers, objects and booleans',
      { notes: [null, null, null, 7, { t: 'x' }, true, 'текст 6'] },
      { notes: [null, null, null, null, null, null, 'текст 6'] },
      ['notes'],
    ],
    ['notes that are a text', { notes: 'заметка', weight: { height: 165 } }, { weight: { height: 165 } }, ['notes']],
    [
      'weights that are texts, and a height that is one',
      { weight: { height: '170', weight: [60, '60,61', null, 1e300, 62] } },
      { weight: { weight: [60, null, null, 1e300, 62] } },
      ['weight'],
    ],
    ['a weight record that is a text', { weight: '60,61', notes: ['a'] }, { notes: ['a'] }, ['weight']],
    ['a whole branch that is a text', 'junk', {}, ['weight', 'notes']],
    ['sound records', { weight: { height: 165, weight: [60] }, notes: ['a'] }, null, []],
  ])('%s', (_, branch, data, unreadable) => {
    const copy = readCloudBranch(branch)!;
    if (data) expect(copy.data).toEqual(data);
    expect([...copy.unreadable].sort()).toEqual([...unreadable].sort());
  });
});

describe('phoneHasData', () => {
  it.each([
    ['nothing stored', { weight: { weight: [] }, notes: [] }, false],
    ['a height', { weight: { weight: [], height: 165 }, notes: [] }, true],
    ['a zero height', { weight: { weight: [65], height: 0 }, notes: [] }, false],
    ['a notes list with only empty texts', { weight: { weight: [] }, notes: [''] }, true],
    ['a note', { weight: { weight: [] }, notes: [null, 'a'] }, true],
  ])('%s: %s', (_, phone, has) => {
    expect(phoneHasData(phone as { weight: MothersWeight; notes: NotesList })).toBe(has);
  });
});

describe('mergeWeight', () => {
  const w = (list: (number | null)[], height?: number): MothersWeight =>
    height ? { height, weight: list } : { weight: list };

  it('takes the phone weight at 0 and 12 and the cloud weight at 10 and 20, nothing elsewhere', () => {
    const phone = w([60, ...Array(11).fill(null), 62], 165);
    const cloud = w([59, ...Array(9).fill(null), 61, ...Array(9).fill(null), 66], 170);
    const merged = mergeWeight(phone, cloud);
    expect(merged.height).toBe(165);
    expect(merged.weight.length).toBe(21);
    const recorded = merged.weight.flatMap((v, week) => (v === null ? [] : [[week, v]]));
    expect(recorded).toEqual([
      [0, 60],
      [10, 61],
      [12, 62],
      [20, 66],
    ]);
  });

  it.each([
    ['phone height wins', w([], 165), w([], 170), 165],
    ['no phone height: the cloud one', w([]), w([], 170), 170],
    ['a zero phone height: the cloud one', { height: 0, weight: [] }, w([], 170), 170],
    ['no cloud record at all', w([], 165), undefined, 165],
  ])('%s', (_, phone, cloud, height) => {
    expect(mergeWeight(phone, cloud).height).toBe(height);
  });

  it('uses the other side whole when one side has no list', () => {
    expect(mergeWeight({ height: 165 } as MothersWeight, w([1, 2])).weight).toEqual([1, 2]);
    expect(mergeWeight(w([1, 2]), { height: 170 } as MothersWeight).weight).toEqual([1, 2]);
    expect(mergeWeight(undefined, undefined)).toEqual({ weight: [] });
  });

  it('fills a phone zero from the cloud', () => {
    expect(mergeWeight(w([65, 0]), w([64, 66])).weight).toEqual([65, 66]);
  });
});

describe('mergeNotes', () => {
  it('keeps both texts at week 5, the phone text first, and takes the cloud text at week 7', () => {
    const phone: NotesList = [null, null, null, null, null, 'phone 5'];
    const cloud: NotesList = [null, null, null, null, null, 'cloud 5', null, 'cloud 7'];
    expect(mergeNotes(phone, cloud)).toEqual([
      null,
      null,
      null,
      null,
      null,
      `phone 5${CONFLICT_MARK}cloud 5`,
      null,
      'cloud 7',
    ]);
  });

  it.each([
    ['no phone notes: the cloud list', [], ['a'], ['a']],
    ['no cloud notes: the phone list', ['a', ''], [], ['a', '']],
    ['neither', undefined, undefined, []],
    ['an erased phone note takes the cloud text', [''], ['cloud'], ['cloud']],
    ['ends after the last note', ['a', '', null], [null, null, ''], ['a']],
    ['the same text on both sides once', ['a'], ['a'], ['a']],
  ])('%s', (_, phone, cloud, merged) => {
    expect(mergeNotes(phone as NotesList | undefined, cloud as NotesList | undefined)).toEqual(merged);
  });
});

describe('mergeMotherData loses nothing', () => {
  // Every phone value stays; every cloud value stays where the phone has none.
  const phone = { weight: { height: 165, weight: [65, null, 66] }, notes: [null, 'p1', '', 'p3'] };
  const cloud = { weight: { height: 170, weight: [64, 65.5, 67, null, 68] }, notes: ['c0', 'c1', 'c2'] };

  it('keeps each side where the other is silent', () => {
    const merged = mergeMotherData(phone, cloud);
    expect(merged.weight).toEqual({ height: 165, weight: [65, 65.5, 66, null, 68] });
    expect(merged.notes).toEqual(['c0', `p1${CONFLICT_MARK}c1`, 'c2', 'p3']);
  });

  it('does not change either input', () => {
    const before = JSON.stringify([phone, cloud]);
    mergeMotherData(phone, cloud);
    expect(JSON.stringify([phone, cloud])).toBe(before);
  });
});
