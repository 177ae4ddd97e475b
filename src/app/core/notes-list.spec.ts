import { hasNote, noteOf, writeNote } from './notes-list';

describe('notes list', () => {
  it.each([
    ['a gap', [], 3, false],
    ['null', [null, null], 1, false],
    ['the empty text', ['', ''], 1, false],
    ['a text', [null, 'ok'], 1, true],
    ['only spaces still count as written', [null, ' '], 1, true],
  ])('%s at the week means note: %s', (_name, notes, week, expected) => {
    expect(hasNote(notes, week)).toBe(expected);
    expect(noteOf(notes, week)).toBe(expected ? notes[week] : '');
  });

  it('a first note for week 42 gives 43 elements, 0 to 41 empty and serialised as null', () => {
    const notes: (string | null)[] = [];
    writeNote(notes, 42, 'скоро');
    expect(notes).toHaveLength(43);
    expect(JSON.parse(JSON.stringify(notes))).toEqual([...Array(42).fill(null), 'скоро']);
  });

  it('writes in place, keeps other weeks and stores an erased note as the empty text', () => {
    const notes: (string | null)[] = [null, 'first'];
    const same = notes;
    writeNote(notes, 3, 'third');
    writeNote(notes, 1, '');
    expect(same).toEqual([null, '', null, 'third']);
  });

  it.each([-1, 1.5, Number.NaN])('refuses week %s rather than writing a key no list keeps', (week) => {
    expect(() => writeNote([], week, 'x')).toThrow(RangeError);
  });
});
