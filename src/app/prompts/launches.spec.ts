import { checkVersionCooldown, countLaunch, isNewVersion } from './launches';

const DAY = 24 * 60 * 60 * 1000;
const FIRST = new Date(2026, 11, 1, 9, 0).getTime();

/** Counts `n` launches from an empty record, the first at FIRST and the rest `day` days later. */
function launchTimes(n: number, day: number) {
  let stored: Record<string, unknown> = {};
  const due: boolean[] = [];
  for (let i = 1; i <= n; i++) {
    const { record, rateDue } = countLaunch(stored, i === 1 ? FIRST : FIRST + day * DAY);
    stored = record;
    due.push(rateDue);
  }
  return { stored, due };
}

describe('countLaunch', () => {
  it('starts the record on the first launch', () => {
    expect(countLaunch({}, FIRST)).toEqual({ record: { firstLaunch: FIRST, launches: 1 }, rateDue: false });
  });

  it.each([
    // launches, day of the later launches, due on each launch
    [5, 14, [false, false, false, false, false]],
    [6, 10, [false, false, false, false, false, false]],
    [6, 13, [false, false, false, false, false, false]],
    [6, 14, [false, false, false, false, false, true]],
    [7, 14, [false, false, false, false, false, true, false]],
    [8, 40, [false, false, false, false, false, true, false, false]],
  ])('%i launches, the later ones on day %i', (n, day, expected) => {
    const { stored, due } = launchTimes(n, day);
    expect(due).toEqual(expected);
    expect(stored['launches']).toBe(n);
    expect(stored['firstLaunch']).toBe(FIRST);
    expect(stored['rateShowed']).toBe(expected.includes(true) ? 1 : undefined);
  });

  it('a sixth launch on day 10 leaves the prompt for a later launch on day 14', () => {
    const { stored } = launchTimes(6, 10);
    const later = countLaunch(stored, FIRST + 14 * DAY);
    expect(later.rateDue).toBe(true);
    expect(later.record).toMatchObject({ launches: 7, rateShowed: 1 });
  });

  it('keeps fields it does not know and counts over fields of the wrong kind', () => {
    const { record } = countLaunch({ firstLaunch: 'yesterday', launches: null, note: 'x' }, FIRST);
    expect(record).toEqual({ firstLaunch: FIRST, launches: 1, note: 'x' });
  });
});

describe('checkVersionCooldown', () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
  it.each([
    ['never checked', undefined, at(10, 12), true],
    ['asked to check again', 0, at(10, 12), true],
    ['23:00, then 01:00 the next day', at(10, 23), at(11, 1), false],
    ['23:00, then 04:59 the next day', at(10, 23), at(11, 4, 59), false],
    ['23:00, then 05:00 the next day', at(10, 23), at(11, 5), true],
    ['23:00, then 10:00 the next day', at(10, 23), at(11, 10), true],
    ['00:30, then 23:30 the same day', at(10, 0, 30), at(10, 23, 30), false],
    ['a week later', at(3, 12), at(10, 12), true],
  ])('%s', (_name, last, now, due) => {
    expect(checkVersionCooldown(last, now)).toBe(due);
  });
});

describe('isNewVersion', () => {
  it.each([
    ['1.2.3', '1.3', true],
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['2.0', '1.9.9', false],
    ['1.2.0', '1.2.0', false],
    ['1.0.0', '1.0.0-beta', false],
    ['1.x.0', '1.5.1', true],
    ['1.x', '1.5', false],
    ['beta', '2.0', false],
    [' 1.2', '1. 3', true],
    ['1.2', '', false],
    ['', '1.2', false],
    [undefined, '1.2', false],
    ['1.2', null, false],
  ])('installed %s, latest %s → %s', (installed, latest, expected) => {
    expect(isNewVersion(installed, latest)).toBe(expected);
  });
});
