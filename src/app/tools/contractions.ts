import { LabourContext, NO_PHASE, PhaseFlags, TERM_LABOUR, detectPhase } from './labour-phase';

/** One contraction and the rest that follows it; lengths in whole seconds. */
export interface ContractionEntry {
  contractionStartDate: number | null;
  relaxStartDate: number | null;
  contraction: number;
  relax: number;
}

/** One recording; in memory `current` is always the last entry of `data` (or null). */
export interface ContractionRecording extends PhaseFlags {
  data: ContractionEntry[];
  current: ContractionEntry | null;
  date: number | null;
  isStarted: boolean;
  isWaterStarted: boolean;
  isContraction: boolean;
}

/** A recording that has been started, and so is named by its start time. */
export type StartedRecording = ContractionRecording & { date: number };

export function createNewContractions(): ContractionRecording {
  return {
    data: [],
    current: null,
    date: null,
    isStarted: false,
    isWaterStarted: false,
    isContraction: false,
    ...NO_PHASE,
  };
}

const newEntry = (): ContractionEntry => ({
  contractionStartDate: null,
  relaxStartDate: null,
  contraction: 0,
  relax: 0,
});

/** Whole seconds from `from` to `now`, truncated; a clock set back never gives a negative length. */
const secondsSince = (from: number | null, now: number) =>
  from === null ? 0 : Math.max(0, Math.trunc((now - from) / 1000));

/** Brings the entry in progress up to `now` and detects the phase again. */
export function updateCurrentData<R extends ContractionRecording>(
  rec: R,
  now: number,
  ctx: LabourContext = TERM_LABOUR,
): R {
  const last = rec.data.at(-1);
  const entry = last ? { ...last } : (rec.current ?? newEntry());
  if (rec.isContraction) entry.contraction = secondsSince(entry.contractionStartDate, now);
  else entry.relax = secondsSince(entry.relaxStartDate, now);
  const data = last ? [...rec.data.slice(0, -1), entry] : rec.data;
  const next = { ...rec, data, current: entry };
  return { ...next, ...detectPhase(next, ctx) };
}

/** A new running recording named by its start time. */
export function startRecording(now: number): StartedRecording {
  return { ...createNewContractions(), isStarted: true, date: now };
}

/** The record button: the rest in progress ends and a new contraction starts now. */
export function startContraction<R extends ContractionRecording>(rec: R, now: number, ctx = TERM_LABOUR): R {
  const closed = updateCurrentData(rec, now, ctx);
  const entry: ContractionEntry = { ...newEntry(), contractionStartDate: now };
  return updateCurrentData({ ...closed, isContraction: true, data: [...closed.data, entry], current: entry }, now, ctx);
}

/** The pause button: the contraction's length is fixed and the rest starts now. */
export function stopContraction<R extends ContractionRecording>(rec: R, now: number, ctx = TERM_LABOUR): R {
  const closed = updateCurrentData(rec, now, ctx);
  const last = closed.data.at(-1);
  const entry = { ...(last ?? closed.current ?? newEntry()), relaxStartDate: now };
  const data = last ? [...closed.data.slice(0, -1), entry] : closed.data;
  return updateCurrentData({ ...closed, isContraction: false, data, current: entry }, now, ctx);
}

/** "Стоп": the last entry ends with a rest of 0 at the stop time. */
export function stopRecording<R extends ContractionRecording>(rec: R, now: number, ctx = TERM_LABOUR): R {
  return stopContraction({ ...rec, isStarted: false }, now, ctx);
}
