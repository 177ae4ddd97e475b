import {
  ContractionRecording,
  startContraction,
  startRecording,
  stopContraction,
  stopRecording,
  updateCurrentData,
} from './contractions';
import { NBSP, runningStatus } from './contractions-format';
import { recordingOf } from './stored-contractions';

const S = 1000;
const T0 = new Date('2020-03-05T14:22:10').getTime();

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
