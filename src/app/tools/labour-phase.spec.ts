import {
  ContractionEntry,
  createNewContractions,
  startContraction,
  startRecording,
  stopContraction,
  updateCurrentData,
} from './contractions';
import {
  LabourContext,
  PHASE_TEXTS,
  PRETERM_TEXT,
  WATER_TEXT,
  detectPhase,
  isPretermWeek,
  labourAdvice,
  phaseOfFlags,
  windowMeans,
} from './labour-phase';

const S = 1000;
const T0 = new Date('2020-03-05T14:22:10').getTime();

/** Entries of (contraction, rest) seconds; the start times are not used by the phase rule. */
const entries = (...pairs: [number, number][]): ContractionEntry[] =>
  pairs.map(([contraction, relax]) => ({ contractionStartDate: T0, relaxStartDate: T0, contraction, relax }));

const FIRST: LabourContext = { preterm: false, firstBirth: true };
const LATER: LabourContext = { preterm: false, firstBirth: false };
const UNKNOWN: LabourContext = { preterm: false };
const PRETERM_FIRST: LabourContext = { preterm: true, firstBirth: true };

const phaseOf = (ctx: LabourContext, isContraction: boolean, pairs: [number, number][]) =>
  phaseOfFlags(detectPhase({ ...createNewContractions(), data: entries(...pairs), isContraction }, ctx));

// Every entry repeats its (contraction, rest) pair; the last entry is in its rest, its rest so far as given.
const every = (contraction: number, interval: number, times = 5): [number, number][] =>
  Array.from({ length: times }, () => [contraction, interval - contraction]);
const pair = (contraction: number, rest: number): [number, number] => [contraction, rest];

describe('detectPhase', () => {
  // [case, birth, in a contraction, (contraction, rest) pairs, phase]
  it.each([
    ['(40, 300) and (50, 250 so far) in a rest: mean contraction 45', FIRST, false, [pair(40, 300), pair(50, 250)], 2],
    ['(70, 200) and (65, 190 so far): the finished rest is 200', FIRST, false, [pair(70, 200), pair(65, 190)], 2],
    ['(70, 120) and (65, 100 so far): rest under 3 min', FIRST, false, [pair(70, 120), pair(65, 100)], 3],
    ['mean contraction just under 30, far apart', FIRST, false, [pair(29, 900), pair(30, 900)], 0],
    ['mean contraction exactly 30, every 10 min of a first birth', FIRST, false, [pair(30, 570), pair(30, 570)], 1],
    ['mean contraction exactly 45, far apart', FIRST, false, [pair(45, 900), pair(45, 900)], 2],
    ['means exactly 60 and 180', FIRST, false, [pair(60, 180), pair(60, 180), pair(60, 5)], 2],
    ['mean 60 and rest 179.5', FIRST, false, [pair(60, 180), pair(60, 179), pair(60, 5)], 3],
    [
      'the last five finished count: an early long pair is forgotten',
      FIRST,
      true,
      [pair(200, 10), ...every(20, 900, 5), pair(3, 0)],
      0,
    ],
    ['... and the last five alone decide', FIRST, false, [pair(0, 0), ...every(70, 170, 5)], 3],
  ] as [string, LabourContext, boolean, [number, number][], number][])('%s', (_, ctx, isContraction, pairs, phase) => {
    expect(phaseOf(ctx, isContraction, pairs)).toBe(phase);
  });

  it.each([
    ['a new contraction at 0 s', pair(0, 0)],
    ['... at 30 s', pair(30, 0)],
    ['... at 60 s', pair(60, 0)],
  ])('after (60, 150) twice the phase stays 3 while %s runs: only finished contractions count', (_, running) => {
    expect(phaseOf(FIRST, true, [pair(60, 150), pair(60, 150), running])).toBe(3);
  });

  it.each([
    ['25 s every 3 min: frequency decides whatever the length', FIRST, every(25, 180), 2],
    ['10 s every 4 min', FIRST, every(10, 240), 2],
    ['40 s every 2 min: established labour, never "rest and sleep"', FIRST, every(40, 120), 2],
    ['35 s every 5 min 30 s of a first birth: about five minutes apart', FIRST, every(35, 330), 2],
    ['35 s every 5 min 31 s of a first birth: by length alone', FIRST, every(35, 331), 1],
    ['25 s every 5 min 31 s of a first birth: nothing yet', FIRST, every(25, 331), 0],
    ['35 s every 8 min of a later birth: go in', LATER, every(35, 480), 2],
    ['25 s every 10 min 30 s of a later birth', LATER, every(25, 630), 2],
    ['25 s every 10 min 31 s of a later birth: nothing yet', LATER, every(25, 631), 0],
    ['35 s every 8 min, not yet answered: as a later birth', UNKNOWN, every(35, 480), 2],
    ['50 s every 15 min: the advice to call early stays', FIRST, every(50, 900), 2],
    ['60 s every 3 min: phase 3', FIRST, every(60, 180), 3],
    ['59 s every 2 min: call, not yet phase 3', FIRST, every(59, 120), 2],
    ['60 s every 3 min 20 s, rests of 2 min 20 s: phase 3 by the rest', LATER, every(60, 200), 3],
    [
      'irregular rests (40 s, rests of 1 and 6 min by turns): the mean interval of 4 min 12 s says call',
      FIRST,
      [pair(40, 60), pair(40, 360), pair(40, 60), pair(40, 360), pair(40, 60), pair(40, 0)],
      2,
    ],
    [
      'irregular rests of a first birth averaging over 5 min 30 s: by length',
      FIRST,
      [pair(35, 900), pair(35, 60), pair(35, 900), pair(35, 60), pair(35, 10)],
      1,
    ],
    [
      'only closed intervals count: the rest of 10 s in progress is no short interval',
      FIRST,
      [pair(25, 900), pair(25, 10)],
      0,
    ],
  ] as [string, LabourContext, [number, number][], number][])('frequency: %s', (_, ctx, pairs, phase) => {
    expect(phaseOf(ctx, false, pairs)).toBe(phase);
  });

  it.each([
    ['35 s every 10 min: by length phase 1, before 37 weeks at least "go in"', every(35, 600), 2],
    ['20 s every 8 min of a first birth: nothing at term, go in before 37 weeks', every(20, 480), 2],
    ['60 s every 2 min: phase 3 stays', every(60, 120), 3],
    ['20 s every 15 min: no regular contractions yet', every(20, 900), 0],
  ] as [string, [number, number][], number][])('before 37 weeks: %s', (_, pairs, phase) => {
    expect(phaseOf(PRETERM_FIRST, false, pairs)).toBe(phase);
  });

  it('the window means take the last five finished contractions and rests', () => {
    const rec = (isContraction: boolean, ...pairs: [number, number][]) => ({ data: entries(...pairs), isContraction });
    expect(windowMeans(rec(true, [40, 0]))).toEqual({ contraction: undefined, rest: undefined, interval: undefined });
    expect(windowMeans(rec(false, [40, 80]))).toEqual({ contraction: 40, rest: undefined, interval: undefined });
    expect(windowMeans(rec(false, [100, 900], [40, 80], [50, 70], [60, 60], [30, 90], [45, 5]))).toEqual({
      contraction: 45,
      rest: 240,
      interval: 296,
    });
    expect(windowMeans(rec(true, [100, 900], [40, 80], [50, 70], [60, 60], [30, 90], [2, 0]))).toEqual({
      contraction: 56,
      rest: 240,
      interval: 296,
    });
  });

  it('a single entry, however long, keeps the flags as they are', () => {
    const single = { ...createNewContractions(), data: entries([600, 0]), isContraction: true };
    expect(detectPhase(single)).toEqual({ isPhase1Detected: false, isPhase2Detected: false, isPhase3Detected: false });
    expect(detectPhase({ ...single, isPhase2Detected: true }).isPhase2Detected).toBe(true);
  });

  it('50 s every 15 min keeps one message through a whole recording, second by second', () => {
    let rec = startContraction(startRecording(T0), T0, FIRST);
    const seen = new Set<string>();
    for (let k = 0; k < 6; k++) {
      const start = T0 + k * 900 * S;
      if (k > 0) rec = startContraction(rec, start, FIRST);
      for (let s = 0; s < 900; s++) {
        if (s === 50) rec = stopContraction(rec, start + s * S, FIRST);
        rec = updateCurrentData(rec, start + s * S, FIRST);
        if (rec.data.length >= 2) seen.add(labourAdvice(rec, FIRST)?.texts.join(' ') ?? '');
      }
    }
    expect([...seen]).toEqual([PHASE_TEXTS[2]]);
  });

  it.each([18, 30, 36])('week %i is preterm', (week) => expect(isPretermWeek(week)).toBe(true));
  it.each([37, 40, 42, undefined])('week %s is not', (week) => expect(isPretermWeek(week)).toBe(false));
});

describe('labourAdvice', () => {
  const flags = (phase: number, isWaterStarted = false) => ({
    isWaterStarted,
    isPhase1Detected: phase === 1,
    isPhase2Detected: phase === 2,
    isPhase3Detected: phase === 3,
  });

  it.each([
    ['nothing', flags(0), FIRST, undefined],
    ['phase 1: calm', flags(1), FIRST, { level: 'calm', texts: [PHASE_TEXTS[1]] }],
    ['phase 2: amber', flags(2), FIRST, { level: 'amber', texts: [PHASE_TEXTS[2]] }],
    ['phase 3: red, with what to do at home', flags(3), FIRST, { level: 'red', texts: [PHASE_TEXTS[3]] }],
    ['the waters alone: red', flags(0, true), FIRST, { level: 'red', texts: [WATER_TEXT] }],
    ['the waters above phase 1: red', flags(1, true), FIRST, { level: 'red', texts: [WATER_TEXT, PHASE_TEXTS[1]] }],
    ['before 37 weeks, whatever the phase', flags(2), PRETERM_FIRST, { level: 'red', texts: [PRETERM_TEXT] }],
    ['before 37 weeks, phase 3 too', flags(3), PRETERM_FIRST, { level: 'red', texts: [PRETERM_TEXT] }],
    [
      'before 37 weeks, the waters and the preterm advice',
      flags(2, true),
      PRETERM_FIRST,
      { level: 'red', texts: [WATER_TEXT, PRETERM_TEXT] },
    ],
    ['before 37 weeks without contractions: nothing', flags(0), PRETERM_FIRST, undefined],
  ] as [string, ReturnType<typeof flags>, LabourContext, unknown][])('%s', (_, rec, ctx, advice) => {
    expect(labourAdvice(rec, ctx)).toEqual(advice);
  });

  it('the last phase tells a woman still at home what to do', () => {
    expect(PHASE_TEXTS[3]).toContain('Если вы ещё дома — звоните 103');
  });
});
