import { birthOf } from './pregnancy-ending';
import { MalformedRecordError, readEnding, readTheme } from './stored-records';
import { isDark } from './theme';

describe('the ending record', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [{ kind: 'loss' }, { kind: 'loss' }],
    // Nothing of a birth is carried into a loss.
    [{ kind: 'loss', weight: 3000 }, { kind: 'loss' }],
    [
      { kind: 'birth', date: '2026-12-20', news: false },
      { kind: 'birth', date: '2026-12-20', news: false },
    ],
    [
      { kind: 'birth', date: '2026-12-20', weight: 3400, length: 52 },
      { kind: 'birth', date: '2026-12-20', weight: 3400, length: 52, news: true },
    ],
  ])('reads %j as %j', (stored, read) => {
    expect(readEnding('pregnancy_ending', stored)).toEqual(read);
  });

  it.each([
    'loss',
    [],
    { kind: 'other' },
    { kind: 'birth' },
    { kind: 'birth', date: '2026-02-30' },
    { kind: 'birth', date: '2026-12-20', weight: -1 },
    { kind: 'birth', date: '2026-12-20', length: '52' },
  ])('treats %j as unreadable, never as an ending', (stored) => {
    expect(() => readEnding('pregnancy_ending', stored)).toThrow(MalformedRecordError);
  });
});

describe('the birth form', () => {
  const today = '2026-12-22';
  const form = { date: today, weight: '', length: '', news: true };

  it.each([
    [{}, { kind: 'birth', date: today, news: true }],
    [
      { weight: ' 3400 ', length: '52,5', news: false },
      { kind: 'birth', date: today, weight: 3400, length: 52.5, news: false },
    ],
    [
      { date: '2026-12-01', weight: '300', length: '70' },
      { kind: 'birth', date: '2026-12-01', weight: 300, length: 70, news: true },
    ],
  ])('%j gives %j', (typed, ending) => {
    expect(birthOf({ ...form, ...typed }, today)).toEqual({ ending });
  });

  it.each([
    [{ date: '2026-12-23' }, /дату рождения/],
    [{ date: '' }, /дату рождения/],
    [{ weight: '34' }, /Вес малыша/],
    [{ weight: '3,4 кг' }, /Вес малыша/],
    [{ weight: '9000' }, /Вес малыша/],
    [{ length: '5' }, /Рост малыша/],
  ])('%j is refused with a line that says what to mend', (typed, line) => {
    const result = birthOf({ ...form, ...typed }, today);
    expect('error' in result && result.error).toMatch(line);
  });
});

describe('the theme', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('%s with the phone dark %s is dark: %s', (choice, phoneDark, dark) => {
    expect(isDark(choice, phoneDark)).toBe(dark);
  });

  it('reads the three choices and nothing else', () => {
    expect(['system', 'light', 'dark'].map((v) => readTheme('theme', v))).toEqual(['system', 'light', 'dark']);
    expect(readTheme('theme', undefined)).toBeUndefined();
    expect(() => readTheme('theme', 'night')).toThrow(MalformedRecordError);
  });
});
