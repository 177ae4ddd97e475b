import { MalformedRecordError } from '../core/stored-records';
import { ContractionEntry, ContractionRecording, startRecording } from './contractions';
import {
  readContractionsList,
  recordingOf,
  recordingsOf,
  withRecording,
  withoutRecording,
} from './stored-contractions';

const T0 = new Date('2020-03-05T14:22:10').getTime();

/** Entries of (contraction, rest) seconds. */
const entries = (...pairs: [number, number][]): ContractionEntry[] =>
  pairs.map(([contraction, relax]) => ({ contractionStartDate: T0, relaxStartDate: T0, contraction, relax }));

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
