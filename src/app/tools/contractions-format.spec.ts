import { ContractionEntry, startRecording } from './contractions';
import {
  NBSP,
  detailRows,
  formatDetailsTime,
  formatInterval,
  formatTime,
  graphSlots,
  historyRowText,
  runningInterval,
} from './contractions-format';

const S = 1000;
const T0 = new Date('2020-03-05T14:22:10').getTime();

/** Entries of (contraction, rest) seconds, all starting at T0. */
const entries = (...pairs: [number, number][]): ContractionEntry[] =>
  pairs.map(([contraction, relax]) => ({ contractionStartDate: T0, relaxStartDate: T0, contraction, relax }));

describe('graphSlots', () => {
  const many = (n: number) =>
    entries(...Array.from({ length: n }, (_, i) => [i + 1, 10 * (i + 1)] as [number, number]));

  it.each([
    [0, ['1', '2', '3', '4', '5', '6', '7', '8'], []],
    [3, ['1', '2', '3', '4', '5', '6', '7', '8'], [1, 2, 3]],
    [7, ['1', '2', '3', '4', '5', '6', '7', '8'], [1, 2, 3, 4, 5, 6, 7]],
    [8, ['2', '3', '4', '5', '6', '7', '8', '9'], [2, 3, 4, 5, 6, 7, 8]],
    [10, ['4', '5', '6', '7', '8', '9', '10', '11'], [4, 5, 6, 7, 8, 9, 10]],
  ])('with %i entries', (n, labels, contractions) => {
    const slots = graphSlots(many(n));
    expect(slots.labels).toEqual(labels);
    expect(slots.contractions).toEqual(contractions);
    expect(slots.relax).toEqual(contractions.map((c) => c * 10));
  });
});

describe('duration texts', () => {
  it.each([
    [0, '', ''],
    [12, '12с', '12с'],
    [45, '45с', '45с'],
    [59, '59с', '59с'],
    [60, '1:0с', '1м 0с'],
    [61, '1:1с', '1м 1с'],
    [127, '2:7с', '2м 7с'],
    [120, '2:0с', '2м 0с'],
    [3600, '1:0м', '1ч 0м 0с'],
    [3723, '1:2м', '1ч 2м 3с'],
    [3930, '1:5м', '1ч 5м 30с'],
    [25 * 3600 + 180, '1:3м', '1ч 3м 0с'],
    [24 * 3600, '', ''],
  ])('%i s: counter "%s", details "%s"', (seconds, short, long) => {
    expect(formatTime(seconds)).toBe(short);
    expect(formatDetailsTime(seconds)).toBe(long);
  });

  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [290, '4:50'],
    [3890, '1:04:50'],
  ])('an interval of %i s reads %s', (seconds, text) => {
    expect(formatInterval(seconds)).toBe(text);
  });

  it('the status names the interval that ended as the latest contraction began', () => {
    const running = { ...startRecording(T0), isContraction: true };
    expect(runningInterval({ ...running, data: entries([40, 0]) })).toBe('');
    expect(runningInterval({ ...running, data: entries([40, 250], [12, 0]) })).toBe(`Интервал${NBSP}4:50`);
    // During the rest that follows, the interval shown is still the finished one.
    expect(runningInterval({ ...running, isContraction: false, data: entries([40, 250], [45, 30]) })).toBe(
      `Интервал${NBSP}4:50`,
    );
  });
});

describe('history and details texts', () => {
  it('a history row names the start and the number of contractions', () => {
    const rec = { ...startRecording(T0), data: entries([1, 1], [1, 1], [1, 1], [1, 1], [1, 1], [1, 1], [1, 1]) };
    expect(historyRowText(rec)).toBe('05/03/2020 14:22:10 схваток: 7');
  });

  it('a details row shows the start, the contraction, the rest and the interval since the one before; a rest of 0 leaves its cell empty', () => {
    const start = new Date('2020-03-05T09:03:07').getTime();
    const data = [
      { contractionStartDate: start, relaxStartDate: start + 61 * S, contraction: 61, relax: 3600 },
      { contractionStartDate: start + 3661 * S, relaxStartDate: start + 3720 * S, contraction: 59, relax: 0 },
    ];
    expect(detailRows(data)).toEqual([
      { time: '09:03:07', contraction: '1м 1с', relax: '1ч 0м 0с', interval: '—' },
      { time: '10:04:08', contraction: '59с', relax: '', interval: '1ч 1м 1с' },
    ]);
    expect(detailRows(undefined)).toEqual([]);
  });
});
