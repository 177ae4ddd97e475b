import {
  DateEntry,
  RANGE_TOO_LONG,
  RANGE_TOO_SHORT,
  SCAN_AGE_WRONG,
  checkEntry,
  dueDateOf,
  longDate,
  periodDateOf,
  pickRange,
} from './date-entry';

describe('her dates turned into the period date', () => {
  it.each<[string, DateEntry, string]>([
    ['a period date as it is', { source: 'period', date: '2026-05-31' }, '2026-05-31'],
    ['a due date on 29 February', { source: 'due', date: '2028-02-29' }, '2027-05-25'],
    ['a due date on the 1st of a leap March', { source: 'due', date: '2024-03-01' }, '2023-05-26'],
    [
      'a scan on 29 February at 12 weeks 3 days',
      { source: 'scan', date: '2024-02-29', weeks: '12', days: '3' },
      '2023-12-04',
    ],
    ['a scan with the days left empty', { source: 'scan', date: '2026-06-10', weeks: ' 10 ', days: '' }, '2026-04-01'],
    [
      'a scan across the spring clock change',
      { source: 'scan', date: '2026-03-30', weeks: '0', days: '1' },
      '2026-03-29',
    ],
    ['a day-5 transfer at a month end', { source: 'transfer', date: '2026-03-31', embryoDay: 5 }, '2026-03-12'],
    ['a day-3 transfer on the 1st', { source: 'transfer', date: '2026-03-01', embryoDay: 3 }, '2026-02-12'],
    ['a transfer with no embryo day counts as day 5', { source: 'transfer', date: '2026-04-10' }, '2026-03-22'],
  ])('%s', (_, entry, period) => {
    expect(periodDateOf(entry)).toBe(period);
  });

  it('the due date is 280 days after the period date, also across 29 February', () => {
    expect(dueDateOf('2027-05-25')).toBe('2028-02-29');
    expect(dueDateOf('2026-03-03')).toBe('2026-12-08');
  });
});

describe('the allowed range, converted', () => {
  // Period dates from 2026-03-03 (week 42) to 2026-12-15 (week 1).
  const today = new Date(2026, 11, 22, 10);

  it.each<[DateEntry['source'], number | undefined, string, string]>([
    ['period', undefined, '2026-03-03', '2026-12-15'],
    ['due', undefined, '2026-12-08', '2027-09-21'],
    ['scan', undefined, '2026-03-03', '2026-12-22'],
    ['transfer', 5, '2026-03-22', '2026-12-22'],
    ['transfer', 3, '2026-03-20', '2026-12-22'],
  ])('%s (embryo day %s): the wheels offer %s to %s', (source, embryoDay, min, max) => {
    expect(pickRange(source, today, embryoDay as 3 | 5 | undefined)).toEqual({ min, max });
  });

  it.each<[string, DateEntry, string | undefined]>([
    ['the earliest period date', { source: 'period', date: '2026-03-03' }, undefined],
    ['a day before it', { source: 'period', date: '2026-03-02' }, RANGE_TOO_LONG],
    ['the latest period date', { source: 'period', date: '2026-12-15' }, undefined],
    ['a day after it', { source: 'period', date: '2026-12-16' }, RANGE_TOO_SHORT],
    ['the earliest due date', { source: 'due', date: '2026-12-08' }, undefined],
    ['a due date a day earlier', { source: 'due', date: '2026-12-07' }, RANGE_TOO_LONG],
    ['the latest due date', { source: 'due', date: '2027-09-21' }, undefined],
    ['a due date a day later', { source: 'due', date: '2027-09-22' }, RANGE_TOO_SHORT],
    ['a scan today at 1 week', { source: 'scan', date: '2026-12-22', weeks: '1', days: '0' }, undefined],
    ['a scan today at 6 days', { source: 'scan', date: '2026-12-22', weeks: '0', days: '6' }, RANGE_TOO_SHORT],
    ['a scan on the first day at 0 days', { source: 'scan', date: '2026-03-03', weeks: '0', days: '0' }, undefined],
    ['a scan on the first day at 1 day', { source: 'scan', date: '2026-03-03', weeks: '0', days: '1' }, RANGE_TOO_LONG],
    ['a scan at 43 weeks', { source: 'scan', date: '2026-12-01', weeks: '43' }, SCAN_AGE_WRONG],
    ['a scan at 12.5 weeks', { source: 'scan', date: '2026-12-01', weeks: '12.5' }, SCAN_AGE_WRONG],
    ['a scan at 12 weeks 7 days', { source: 'scan', date: '2026-12-01', weeks: '12', days: '7' }, SCAN_AGE_WRONG],
    ['a scan at minus 1 day', { source: 'scan', date: '2026-12-01', weeks: '12', days: '-1' }, SCAN_AGE_WRONG],
    ['a day-3 transfer on its earliest date', { source: 'transfer', date: '2026-03-20', embryoDay: 3 }, undefined],
    ['a day-3 transfer a day earlier', { source: 'transfer', date: '2026-03-19', embryoDay: 3 }, RANGE_TOO_LONG],
    // 19 days after the period date: a transfer already made is always past week 1.
    ['a day-5 transfer today', { source: 'transfer', date: '2026-12-22', embryoDay: 5 }, undefined],
  ])('%s', (_, entry, message) => {
    const check = checkEntry(entry, today);
    if (message === undefined) {
      expect(check).toEqual({ ok: true, period: periodDateOf(entry), due: dueDateOf(periodDateOf(entry)!) });
    } else {
      expect(check).toEqual({ ok: false, message });
    }
  });

  it.each<[string, DateEntry]>([
    ['no date yet', { source: 'due' }],
    ['a scan date without its age', { source: 'scan', date: '2026-12-01', weeks: ' ' }],
  ])('%s: nothing to confirm and nothing to tell yet', (_, entry) => {
    expect(checkEntry(entry, today)).toEqual({ ok: false, message: '' });
  });

  it('writes dates in Russian words', () => {
    expect(longDate('2026-03-03')).toBe('3 марта 2026');
    expect(longDate('2028-02-29')).toBe('29 февраля 2028');
  });
});
