import { format } from 'date-fns';
import { MalformedRecordError, NOT_SAVED_YET, RecordRule, isPlainObject } from '../core/stored-records';

export const CONTRACTIONS_KEY = 'contractions';
export const GRAPH_PAGE_SIZE = 8;
export const PHASE_WINDOW = 5;
export const NBSP = '\u00a0';
export const RECORDING_DATE_FORMAT = 'dd/MM/yyyy HH:mm:ss';
export const ENTRY_TIME_FORMAT = 'HH:mm:ss';

/** One contraction and the rest that follows it; lengths in whole seconds. */
export interface ContractionEntry {
  contractionStartDate: number | null;
  relaxStartDate: number | null;
  contraction: number;
  relax: number;
}

export interface PhaseFlags {
  isPhase1Detected: boolean;
  isPhase2Detected: boolean;
  isPhase3Detected: boolean;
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

const NO_PHASE: PhaseFlags = { isPhase1Detected: false, isPhase2Detected: false, isPhase3Detected: false };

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

/** Phase from the means of the last five entries; fewer than two entries keep the flags as they are. */
export function detectPhase(rec: Pick<ContractionRecording, 'data' | 'isContraction'> & PhaseFlags): PhaseFlags {
  const n = rec.data.length;
  if (n < 2)
    return {
      isPhase1Detected: rec.isPhase1Detected,
      isPhase2Detected: rec.isPhase2Detected,
      isPhase3Detected: rec.isPhase3Detected,
    };
  const window = rec.data.slice(-Math.min(PHASE_WINDOW, n));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const meanContraction = mean(window.map((e) => e.contraction));
  const rests = (rec.isContraction ? window.slice(0, -1) : window).map((e) => e.relax);
  const meanRest = mean(rests);
  if (Number.isNaN(meanContraction) || meanContraction < 30) return { ...NO_PHASE };
  if (meanContraction < 45) return { ...NO_PHASE, isPhase1Detected: true };
  if (meanContraction < 60) return { ...NO_PHASE, isPhase2Detected: true };
  if (Number.isNaN(meanRest)) return { ...NO_PHASE };
  return meanRest >= 180 ? { ...NO_PHASE, isPhase2Detected: true } : { ...NO_PHASE, isPhase3Detected: true };
}

/** Brings the entry in progress up to `now` and detects the phase again. */
export function updateCurrentData<R extends ContractionRecording>(rec: R, now: number): R {
  const last = rec.data.at(-1);
  const entry = last ? { ...last } : (rec.current ?? newEntry());
  if (rec.isContraction) entry.contraction = secondsSince(entry.contractionStartDate, now);
  else entry.relax = secondsSince(entry.relaxStartDate, now);
  const data = last ? [...rec.data.slice(0, -1), entry] : rec.data;
  const next = { ...rec, data, current: entry };
  return { ...next, ...detectPhase(next) };
}

/** A new running recording named by its start time. */
export function startRecording(now: number): StartedRecording {
  return { ...createNewContractions(), isStarted: true, date: now };
}

/** The record button: the rest in progress ends and a new contraction starts now. */
export function startContraction<R extends ContractionRecording>(rec: R, now: number): R {
  const closed = updateCurrentData(rec, now);
  const entry: ContractionEntry = { ...newEntry(), contractionStartDate: now };
  return updateCurrentData({ ...closed, isContraction: true, data: [...closed.data, entry], current: entry }, now);
}

/** The pause button: the contraction's length is fixed and the rest starts now. */
export function stopContraction<R extends ContractionRecording>(rec: R, now: number): R {
  const closed = updateCurrentData(rec, now);
  const last = closed.data.at(-1);
  const entry = { ...(last ?? closed.current ?? newEntry()), relaxStartDate: now };
  const data = last ? [...closed.data.slice(0, -1), entry] : closed.data;
  return updateCurrentData({ ...closed, isContraction: false, data, current: entry }, now);
}

/** "Стоп": the last entry ends with a rest of 0 at the stop time. */
export function stopRecording<R extends ContractionRecording>(rec: R, now: number): R {
  return stopContraction({ ...rec, isStarted: false }, now);
}

export interface GraphSlots {
  labels: string[];
  contractions: number[];
  relax: number[];
}

/** Eight slots: the last seven entries at most, numbered from 1, and at least one empty slot at the right. */
export function graphSlots(data: readonly ContractionEntry[]): GraphSlots {
  const start = Math.max(data.length - (GRAPH_PAGE_SIZE - 1), 0);
  const shown = data.slice(start);
  const labels = Array.from({ length: GRAPH_PAGE_SIZE }, (_, i) => String(start + i + 1));
  return { labels, contractions: shown.map((e) => e.contraction), relax: shown.map((e) => e.relax) };
}

const parts = (seconds: number) => {
  const s = Math.max(0, Math.trunc(seconds));
  return { h: Math.floor(s / 3600) % 24, m: Math.floor(s / 60) % 60, s: s % 60 };
};

/** The counter's short form: "1:5м", "2:7с", "12с"; nothing for 0. Whole days are dropped. */
export function formatTime(seconds: number): string {
  const { h, m, s } = parts(seconds);
  if (h) return `${h}:${m}м`;
  if (m) return `${m}:${s}с`;
  if (s) return `${s}с`;
  return '';
}

/** The details screen's long form: "1ч 2м 3с", "2м 0с", "45с"; nothing for 0. Whole days are dropped. */
export function formatDetailsTime(seconds: number): string {
  const { h, m, s } = parts(seconds);
  if (h) return `${h}ч ${m}м ${s}с`;
  if (m) return `${m}м ${s}с`;
  if (s) return `${s}с`;
  return '';
}

/** The status row of a running recording, e.g. "Схватка 1с..." with a no-break space. */
export function runningStatus(rec: ContractionRecording): string {
  const entry = rec.data.at(-1) ?? rec.current;
  return rec.isContraction
    ? `Схватка${NBSP}${formatTime(entry?.contraction ?? 0)}...`
    : `Отдых${NBSP}${formatTime(entry?.relax ?? 0)}...`;
}

/** A history row: "05/03/2020 14:22:10 схваток: 7". */
export function historyRowText(rec: StartedRecording): string {
  return `${format(rec.date, RECORDING_DATE_FORMAT)} схваток: ${rec.data.length}`;
}

export interface DetailRow {
  time: string;
  contraction: string;
  relax: string;
}

/** The details table, one row per entry, oldest first. */
export function detailRows(data: readonly ContractionEntry[] | undefined): DetailRow[] {
  return (data ?? []).map((e) => ({
    time: e.contractionStartDate === null ? '' : format(e.contractionStartDate, ENTRY_TIME_FORMAT),
    contraction: formatDetailsTime(e.contraction),
    relax: formatDetailsTime(e.relax),
  }));
}

const isInstantOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
const isSeconds = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isFlag = (v: unknown) => v === undefined || typeof v === 'boolean';

function isEntry(v: unknown): v is ContractionEntry {
  return (
    isPlainObject(v) &&
    isInstantOrNull(v['contractionStartDate']) &&
    isInstantOrNull(v['relaxStartDate']) &&
    isSeconds(v['contraction']) &&
    isSeconds(v['relax'])
  );
}

const FLAGS = [
  'isStarted',
  'isWaterStarted',
  'isContraction',
  'isPhase1Detected',
  'isPhase2Detected',
  'isPhase3Detected',
] as const;

/** A stored recording in memory form (its last entry as `current`), or undefined when its shape is wrong. */
export function recordingOf(v: unknown): StartedRecording | undefined {
  if (!isPlainObject(v)) return undefined;
  const { data, date } = v;
  if (typeof date !== 'number' || !Number.isFinite(date) || !Array.isArray(data) || !data.every(isEntry))
    return undefined;
  if (!FLAGS.every((f) => isFlag(v[f]))) return undefined;
  const entries = data.map((e: ContractionEntry) => ({
    contractionStartDate: e.contractionStartDate,
    relaxStartDate: e.relaxStartDate,
    contraction: e.contraction,
    relax: e.relax,
  }));
  const flags = Object.fromEntries(FLAGS.map((f) => [f, v[f] === true])) as Record<(typeof FLAGS)[number], boolean>;
  return { data: entries, current: entries.at(-1) ?? null, date, ...flags };
}

const isRecordingNamed = (v: unknown, date: number) =>
  isPlainObject(v) && v['date'] === date && recordingOf(v) !== undefined;

/**
 * The stored list as it lies in the store, `undefined` when absent. A value that is no list is a failed read;
 * elements of a wrong shape stay in the list untouched, so writing it back keeps them, but they are never shown.
 */
export function readContractionsList(v: unknown): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new MalformedRecordError(CONTRACTIONS_KEY, v);
  return v;
}

export const CONTRACTIONS_RULE: RecordRule<unknown[]> = {
  key: CONTRACTIONS_KEY,
  read: readContractionsList,
  words: {
    unreadable: 'Прежние записи схваток не удалось прочитать. Мы их не удаляем; новую запись можно начать как обычно.',
    notSaved: `Запись схваток пока не сохранена на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Запись схваток сохранена.',
  },
};

export function recordingsOf(stored: readonly unknown[] | undefined): StartedRecording[] {
  return (stored ?? []).map(recordingOf).filter((r): r is StartedRecording => r !== undefined);
}

/** The stored form: fields in order, `current` a copy of the last entry. */
export function storedRecording(rec: StartedRecording): StartedRecording {
  const last = rec.data.at(-1);
  return {
    data: rec.data,
    current: last ? { ...last } : null,
    date: rec.date,
    isStarted: rec.isStarted,
    isWaterStarted: rec.isWaterStarted,
    isContraction: rec.isContraction,
    isPhase1Detected: rec.isPhase1Detected,
    isPhase2Detected: rec.isPhase2Detected,
    isPhase3Detected: rec.isPhase3Detected,
  };
}

/** Replaces the stored copy of the recording (found by its `date`), or appends it when it is not there. */
export function withRecording(stored: readonly unknown[], rec: StartedRecording): unknown[] {
  const list = [...stored];
  let index = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (isRecordingNamed(list[i], rec.date)) {
      index = i;
      break;
    }
  }
  if (index < 0) list.push(storedRecording(rec));
  else list[index] = storedRecording(rec);
  return list;
}

export function withoutRecording(stored: readonly unknown[], date: number): unknown[] {
  return stored.filter((v) => !isRecordingNamed(v, date));
}
