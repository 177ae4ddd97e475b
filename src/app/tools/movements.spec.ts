import { MalformedRecordError } from '../core/stored-records';
import {
  MovementCount,
  autoSaveMessage,
  countsOf,
  dayLabels,
  historyRows,
  isAutoSaveDue,
  movementChart,
  readDraft,
  readHistory,
  withoutCount,
} from './movements';

// Local times (tests run in Europe/Berlin).
const at = (text: string) => new Date(text).getTime();
const count = (total: number, first: string, last: string): MovementCount => ({
  total,
  first: at(first),
  last: at(last),
});

describe('isAutoSaveDue', () => {
  it.each([
    ['23:50 then 00:10 the next night: under an hour, one count', '2026-03-01T23:50', '2026-03-02T00:10', false],
    ['23:30 then 08:00 the next morning: a new date and over an hour', '2026-03-01T23:30', '2026-03-02T08:00', true],
    ['09:00 then 18:00 on the same date', '2026-03-01T09:00', '2026-03-01T18:00', false],
    ['23:30 then 00:30: exactly one hour across midnight', '2026-03-01T23:30', '2026-03-02T00:30', true],
    ['23:30 then 00:29:59: a second short of an hour', '2026-03-01T23:30', '2026-03-02T00:29:59', false],
    ['a week later', '2026-03-01T10:00', '2026-03-08T09:00', true],
  ])('%s', (_, previous, now, due) => {
    expect(isAutoSaveDue(at(previous), at(now))).toBe(due);
  });

  it('never saves before the first tap', () => {
    expect(isAutoSaveDue(null, at('2026-03-02T08:00'))).toBe(false);
    expect(isAutoSaveDue(undefined, at('2026-03-02T08:00'))).toBe(false);
  });

  it('names the day of the previous tap', () => {
    expect(autoSaveMessage(at('2026-03-01T23:30'))).toBe(
      'Данные за 01/03/2026 сохранены автоматически. Начат новый подсчет',
    );
  });
});

describe('the chart', () => {
  it.each([
    ['10:00 to 10:30: that date and the next', '2026-03-05T10:00', '2026-03-05T10:30', ['05/03/2026', '06/03/2026']],
    [
      'latest tap before the first clock time: up to its own date',
      '2026-03-05T20:00',
      '2026-03-07T09:00',
      ['05/03/2026', '06/03/2026', '07/03/2026'],
    ],
    [
      'latest tap at the first clock time: one day past it',
      '2026-03-05T20:00',
      '2026-03-06T20:00',
      ['05/03/2026', '06/03/2026', '07/03/2026'],
    ],
    ['across the month end', '2026-02-27T12:00', '2026-03-01T11:00', ['27/02/2026', '28/02/2026', '01/03/2026']],
    [
      'across the daylight-saving change, same clock time each day',
      '2026-03-28T12:00',
      '2026-03-29T13:00',
      ['28/03/2026', '29/03/2026', '30/03/2026'],
    ],
  ])('labels, %s', (_, start, end, labels) => {
    expect(dayLabels(at(start), at(end))).toEqual(labels);
  });

  it('runs day by day with no gaps, one point per day with a count, summed by the day each count began', () => {
    const chart = movementChart([
      count(4, '2026-03-03T08:30', '2026-03-03T09:00'),
      count(5, '2026-03-01T20:00', '2026-03-01T20:30'),
      count(2, '2026-03-01T23:50', '2026-03-02T00:20'),
    ]);
    expect(chart.labels).toEqual(['01/03/2026', '02/03/2026', '03/03/2026']);
    expect(chart.points).toEqual([
      { x: '01/03/2026', y: 7 },
      { x: '03/03/2026', y: 4 },
    ]);
  });

  it('is empty without a count that has a first tap', () => {
    expect(movementChart([])).toEqual({ labels: [], points: [] });
    expect(movementChart([{ total: 3, first: null, last: null }])).toEqual({ labels: [], points: [] });
  });
});

describe('the history table', () => {
  it('lists the newest count first; equal first taps keep their stored order', () => {
    const older = count(5, '2026-03-01T20:00', '2026-03-01T20:30');
    const newer = count(3, '2026-03-02T07:05:09', '2026-03-02T07:40:00');
    const twin = { ...older, total: 9 };
    const rows = historyRows([older, newer, twin]);
    expect(rows.map((r) => [r.date, r.total, r.first, r.last])).toEqual([
      ['02/03/2026', 3, '07:05:09', '07:40:00'],
      ['01/03/2026', 5, '20:00:00', '20:30:00'],
      ['01/03/2026', 9, '20:00:00', '20:30:00'],
    ]);
  });
});

describe('stored values', () => {
  const good = { total: 7, first: at('2026-03-01T10:00'), last: at('2026-03-01T10:20') };

  it.each([
    ['absent', undefined, undefined],
    ['a count', good, good],
    ['a count with extra fields, read as its three', { ...good, note: 'x' }, good],
  ])('a draft: %s', (_, stored, read) => {
    expect(readDraft(stored)).toEqual(read);
  });

  it.each([
    ['a text', 'seven'],
    ['no taps', { ...good, total: 0 }],
    ['a count as text', { ...good, total: '7' }],
    ['a time as text', { ...good, first: '2026-03-01' }],
    ['a list', [good]],
  ])('a draft of the wrong shape is a failed read: %s', (_, stored) => {
    expect(() => readDraft(stored)).toThrow(MalformedRecordError);
  });

  it('a history that is no list is a failed read; bad elements are kept but never shown', () => {
    expect(readHistory(undefined)).toBeUndefined();
    expect(() => readHistory({ 0: good })).toThrow(MalformedRecordError);
    const stored = readHistory([good, 'garbage', { total: -1 }]);
    expect(stored).toHaveLength(3);
    expect(countsOf(stored)).toEqual([good]);
  });

  it('deleting a count takes out that count only and keeps what it cannot read', () => {
    const other = { ...good, first: good.first + 60000 };
    expect(withoutCount([good, 'garbage', other], { ...good })).toEqual(['garbage', other]);
  });
});
