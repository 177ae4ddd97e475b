import { MalformedRecordError } from '../core/stored-records';
import {
  ContractionEntry,
  ContractionRecording,
  NBSP,
  createNewContractions,
  detailRows,
  detectPhase,
  formatDetailsTime,
  formatInterval,
  formatTime,
  graphSlots,
  historyRowText,
  readContractionsList,
  recordingOf,
  recordingsOf,
  runningInterval,
  runningStatus,
  startContraction,
  startRecording,
  stopContraction,
  stopRecording,
  updateCurrentData,
  windowMeans,
  withRecording,
  withoutRecording,
} from './contractions';

const S = 1000;
const T0 = new Date('2020-03-05T14:22:10').getTime();

/** Entries of (contraction, rest) seconds; the start times are not used by the phase rule. */
const entries = (...pairs: [number, number][]): ContractionEntry[] =>
  pairs.map(([contraction, relax]) => ({ contractionStartDate: T0, relaxStartDate: T0, contraction, relax }));

const phaseOf = (isContraction: boolean, ...pairs: [number, number][]) => {
  const flags = detectPhase({ ...createNewContractions(), data: entries(...pairs), isContraction });
  return flags.isPhase1Detected ? 1 : flags.isPhase2Detected ? 2 : flags.isPhase3Detected ? 3 : 0;
};

describe('detectPhase', () => {
  it.each([
    [
      '(40, 300) and (50, 250 so far) in a rest: mean contraction 45',
      false,
      [
        [40, 300],
        [50, 250],
      ],
      2,
    ],
    [
      '(70, 200) and (65, 190 so far): rest mean 195',
      false,
      [
        [70, 200],
        [65, 190],
      ],
      2,
    ],
    [
      '(70, 120) and (65, 100 so far): rest mean 110',
      false,
      [
        [70, 120],
        [65, 100],
      ],
      3,
    ],
    [
      'mean contraction just under 30',
      false,
      [
        [29, 100],
        [30, 100],
      ],
      0,
    ],
    [
      'mean contraction exactly 30, rests long enough that frequency does not count',
      false,
      [
        [30, 600],
        [30, 600],
      ],
      1,
    ],
    [
      'mean contraction exactly 45',
      false,
      [
        [45, 100],
        [45, 100],
      ],
      2,
    ],
    [
      'means exactly 60 and 180',
      false,
      [
        [60, 180],
        [60, 180],
      ],
      2,
    ],
    [
      'mean 60 and rest 179.5',
      false,
      [
        [60, 180],
        [60, 179],
      ],
      3,
    ],
    [
      'after (60,150)x2 a contraction begins: its 0 s gives a length mean of 40, but every 3.5 min keeps phase 2',
      true,
      [
        [60, 150],
        [60, 150],
        [0, 0],
      ],
      2,
    ],
    [
      '... at 30 s the mean is 50',
      true,
      [
        [60, 150],
        [60, 150],
        [30, 0],
      ],
      2,
    ],
    [
      'rest of the running entry left out: (60, 200) twice and (60, running) rest 200, not 133',
      true,
      [
        [60, 200],
        [60, 200],
        [60, 0],
      ],
      2,
    ],
    [
      'only the last five count: an early long pair is forgotten',
      false,
      [
        [200, 10],
        [20, 300],
        [20, 300],
        [20, 300],
        [20, 300],
        [20, 300],
      ],
      0,
    ],
    [
      '... and the last five alone decide',
      false,
      [
        [0, 0],
        [70, 100],
        [70, 100],
        [70, 100],
        [70, 100],
        [70, 100],
      ],
      3,
    ],
  ] as [string, boolean, [number, number][], number][])('%s', (_, isContraction, pairs, phase) => {
    expect(phaseOf(isContraction, ...pairs)).toBe(phase);
  });

  // Every case repeats its (contraction, rest) pair; the last entry is in its rest unless marked.
  const every = (contraction: number, interval: number, times = 5): [number, number][] =>
    Array.from({ length: times }, () => [contraction, interval - contraction]);
  it.each([
    ['40 s every 2 min: established labour, never "rest and sleep"', false, every(40, 120), 2],
    ['40 s every 2 min, as the next contraction begins', true, [...every(40, 120, 4), [0, 0]], 2],
    ['50 s every 15 min: the advice to call early stays', false, every(50, 900), 2],
    ['35 s every 10 min: early labour, phase 1 stays', false, every(35, 600), 1],
    ['35 s every 5 min 30 s: about five minutes apart', false, every(35, 330), 2],
    ['35 s every 5 min 31 s: by length alone', false, every(35, 331), 1],
    ['30 s every 4 min: the shortest contraction that counts', false, every(30, 240), 2],
    ['29 s every 2 min: too short to count either way', false, every(29, 120), 0],
    ['60 s every 3 min: phase 3', false, every(60, 180), 3],
    ['60 s every 3 min 1 s, still a rest under 3 min: phase 3 by the rest, as before', false, every(60, 181), 3],
    ['45 s every 2 min 30 s: call, not yet phase 3', false, every(45, 150), 2],
    [
      'irregular rests (40 s, rests of 1 and 6 min by turns): the mean interval of 4 min says call',
      false,
      [
        [40, 60],
        [40, 360],
        [40, 60],
        [40, 360],
        [40, 60],
      ],
      2,
    ],
    [
      'one long rest among short ones does not hide the rest: mean interval 5 min 30 s',
      false,
      [
        [40, 80],
        [40, 80],
        [40, 80],
        [40, 920],
        [40, 10],
      ],
      2,
    ],
    [
      'only finished intervals count: the running rest of 10 s is not taken for a short interval',
      false,
      [
        [40, 900],
        [40, 10],
      ],
      1,
    ],
  ] as [string, boolean, [number, number][], number][])('frequency: %s', (_, isContraction, pairs, phase) => {
    expect(phaseOf(isContraction, ...pairs)).toBe(phase);
  });

  it('the window means take the finished intervals among the last five entries', () => {
    expect(windowMeans(entries([40, 80]))).toEqual({});
    expect(windowMeans(entries([100, 900], [40, 80], [50, 70], [60, 60], [30, 90], [45, 5]))).toEqual({
      interval: 120,
      contraction: 45,
    });
  });

  it('a single entry, however long, keeps the flags as they are', () => {
    const single = { ...createNewContractions(), data: entries([600, 0]), isContraction: true };
    expect(detectPhase(single)).toEqual({ isPhase1Detected: false, isPhase2Detected: false, isPhase3Detected: false });
    expect(detectPhase({ ...single, isPhase2Detected: true }).isPhase2Detected).toBe(true);
  });
});

describe('a recording over time', () => {
  const after = (rec: ContractionRecording, seconds: number) =>
    updateCurrentData(rec, (rec.current?.contractionStartDate ?? T0) + seconds * S);

  it('starts with one contraction in progress; the status shows no time in its first second', () => {
    const rec = startContraction(startRecording(T0), T0);
    expect(rec).toMatchObject({ date: T0, isStarted: true, isContraction: true });
    expect(rec.data).toEqual([{ contractionStartDate: T0, relaxStartDate: null, contraction: 0, relax: 0 }]);
    expect(rec.current).toBe(rec.data[0]);
    expect(runningStatus(rec)).toBe(`Схватка${NBSP}...`);
    expect(runningStatus(updateCurrentData(rec, T0 + 1999))).toBe(`Схватка${NBSP}1с...`);
  });

  it('pause fixes the contraction and starts the rest at 0; record closes the rest and opens a new entry', () => {
    let rec = startContraction(startRecording(T0), T0);
    rec = stopContraction(rec, T0 + 45 * S);
    expect(rec.data[0]).toEqual({ contractionStartDate: T0, relaxStartDate: T0 + 45 * S, contraction: 45, relax: 0 });
    expect(runningStatus(updateCurrentData(rec, T0 + 170 * S))).toBe(`Отдых${NBSP}2:5с...`);
    rec = startContraction(rec, T0 + 345 * S);
    expect(rec.data.map((e) => [e.contraction, e.relax])).toEqual([
      [45, 300],
      [0, 0],
    ]);
    expect(rec.current).toBe(rec.data[1]);
  });

  it.each([
    ['during a contraction: its length, and a rest of 0', true, [40, 0]],
    ['during a rest: that rest counts as 0', false, [30, 0]],
  ] as [string, boolean, [number, number]][])('"Стоп" %s', (_, inContraction, last) => {
    let rec = startContraction(startRecording(T0), T0);
    if (!inContraction) rec = stopContraction(rec, T0 + 30 * S);
    rec = stopRecording(rec, T0 + 40 * S);
    expect(rec.isStarted).toBe(false);
    expect(rec.isContraction).toBe(false);
    expect([rec.data[0].contraction, rec.data[0].relax]).toEqual(last);
    expect(rec.data[0].relaxStartDate).toBe(T0 + 40 * S);
  });

  it('a reopened recording continues from its stored start times', () => {
    const stored = JSON.parse(JSON.stringify(startContraction(startRecording(T0), T0)));
    const resumed = updateCurrentData(recordingOf(stored)!, T0 + 600 * S + 300);
    expect(resumed.data[0].contraction).toBe(600);
    expect(after(resumed, 5).data[0].contraction).toBe(5);
  });

  it('a clock set back gives no negative length', () => {
    const rec = startContraction(startRecording(T0), T0);
    expect(updateCurrentData(rec, T0 - 5 * S).data[0].contraction).toBe(0);
  });
});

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

describe('the stored list', () => {
  const rec = (date: number, n = 1) => ({
    ...startRecording(date),
    isStarted: false,
    data: entries(...Array.from({ length: n }, () => [40, 200] as [number, number])),
  });

  it('takes the last entry of a stored recording as current, ignoring the stored copy', () => {
    const stored = {
      ...rec(T0, 2),
      current: { contractionStartDate: 1, relaxStartDate: 1, contraction: 999, relax: 999 },
    };
    const read = recordingOf(JSON.parse(JSON.stringify(stored)))!;
    expect(read.current).toBe(read.data[1]);
    expect(read.current?.contraction).toBe(40);
  });

  it.each([
    ['no date', { ...rec(T0), date: null }],
    ['a date as text', { ...rec(T0), date: '2020-03-05' }],
    ['data not a list', { ...rec(T0), data: {} }],
    [
      'an entry with a text length',
      { ...rec(T0), data: [{ contractionStartDate: T0, relaxStartDate: null, contraction: '5', relax: 0 }] },
    ],
    ['a flag as text', { ...rec(T0), isStarted: 'yes' }],
  ])('a recording with %s is not taken as data', (_, stored) => {
    expect(recordingOf(stored)).toBeUndefined();
  });

  it('a list that is no list is a failed read; bad elements stay stored but are not shown', () => {
    expect(readContractionsList(undefined)).toBeUndefined();
    expect(() => readContractionsList({ data: [] })).toThrow(MalformedRecordError);
    const stored = readContractionsList([rec(T0), 'garbage'])!;
    expect(recordingsOf(stored).map((r) => r.date)).toEqual([T0]);
  });

  it('a save replaces the copy with the same date, wherever it stands, and appends one that is missing', () => {
    const a = rec(T0);
    const b = rec(T0 + 1000);
    const running = { ...rec(T0 + 1000, 3), isStarted: true };
    const replaced = withRecording([a, b, 'garbage'], running);
    expect(replaced[0]).toBe(a);
    expect(replaced[1]).toMatchObject({ date: T0 + 1000, isStarted: true });
    expect(replaced[2]).toBe('garbage');
    expect((replaced[1] as ContractionRecording).current).toEqual(running.data[2]);
    expect((replaced[1] as ContractionRecording).current).not.toBe(running.data[2]);
    expect(withRecording([a], running).map((r) => (r as ContractionRecording).date)).toEqual([T0, T0 + 1000]);
  });

  it('a delete takes out only the recording with that date', () => {
    const a = rec(T0);
    const b = rec(T0 + 1000);
    expect(withoutRecording([a, 'garbage', b], T0)).toEqual(['garbage', b]);
  });
});
