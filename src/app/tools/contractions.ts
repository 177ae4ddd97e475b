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

/** Start-to-start interval of an entry: its contraction plus the rest after it, in seconds. */
export const intervalOf = (e: ContractionEntry): number => e.contraction + e.relax;

/**
 * What the labour rule knows of her besides the recording. Her first birth is asked once and may be unknown;
 * unknown counts as a later birth, whose thresholds send her in sooner.
 */
export interface LabourContext {
  /** Before 37+0 weeks: any regular contractions may be preterm labour. */
  preterm: boolean;
  firstBirth?: boolean;
}

export const TERM_LABOUR: LabourContext = { preterm: false };

/** The last completed week that is still preterm: 36+6. */
export const LAST_PRETERM_WEEK = 36;
export const isPretermWeek = (week: number | undefined): boolean => week !== undefined && week <= LAST_PRETERM_WEEK;

/**
 * How often contractions come decides, whatever their length, measured from the start of one to the start of the
 * next as every labour guide measures it. A first birth: call and go in when they come regularly about every 5
 * minutes (NICE CG190/NG235 leave the figure to local advice; NHS trusts, HSE and ACOG give 5 minutes). A later
 * birth goes faster: about every 10 minutes, the earliest figure the published advice gives (5 to 10 minutes).
 * "About": up to 30 s more counts, so she is never told to wait.
 */
export const FIRST_BIRTH_CALL_INTERVAL_S = 330;
export const LATER_BIRTH_CALL_INTERVAL_S = 630;
export const LATE_INTERVAL_S = 180; // about 3 minutes apart or closer ...
export const LATE_CONTRACTION_S = 60; // ... with contractions of a minute: transition, be in hospital

export const callIntervalOf = (ctx: LabourContext): number =>
  ctx.firstBirth === true && !ctx.preterm ? FIRST_BIRTH_CALL_INTERVAL_S : LATER_BIRTH_CALL_INTERVAL_S;

export interface WindowMeans {
  /** Mean length of the last five finished contractions, undefined without one. */
  contraction?: number;
  /** Mean of the last five finished rests, undefined without one. */
  rest?: number;
  /** Mean start-to-start interval of the same entries as the rests. */
  interval?: number;
}

const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : undefined);

/**
 * The means of what has finished: contractions that have ended, and rests (so intervals) that a next contraction
 * has closed. The contraction or rest in progress never counts, so the advice cannot drop as a new contraction
 * begins at 0 s, nor rise as a new rest begins at 0 s; it changes only when one ends.
 */
export function windowMeans(rec: Pick<ContractionRecording, 'data' | 'isContraction'>): WindowMeans {
  const contractions = (rec.isContraction ? rec.data.slice(0, -1) : rec.data).slice(-PHASE_WINDOW);
  const closed = rec.data.slice(0, -1).slice(-PHASE_WINDOW);
  return {
    contraction: mean(contractions.map((e) => e.contraction)),
    rest: mean(closed.map((e) => e.relax)),
    interval: mean(closed.map(intervalOf)),
  };
}

type Phase = 0 | 1 | 2 | 3;

/** The phase by the length of contractions, with the rests for the last step. */
function phaseByLength({ contraction, rest }: WindowMeans): Phase {
  if (contraction === undefined || contraction < 30) return 0;
  if (contraction < 45) return 1;
  if (contraction < 60) return 2;
  if (rest === undefined) return 0;
  return rest >= 180 ? 2 : 3;
}

/** The phase that frequency asks for, whatever the length of the contractions below a minute. */
function phaseByInterval({ interval, contraction }: WindowMeans, ctx: LabourContext): Phase {
  if (interval === undefined) return 0;
  if (interval <= LATE_INTERVAL_S && contraction !== undefined && contraction >= LATE_CONTRACTION_S) return 3;
  return interval <= callIntervalOf(ctx) ? 2 : 0;
}

/** The phase number that the flags say, 0 for none. */
export const phaseOfFlags = (f: PhaseFlags): Phase =>
  f.isPhase3Detected ? 3 : f.isPhase2Detected ? 2 : f.isPhase1Detected ? 1 : 0;

/**
 * Phase from the last five finished contractions and rests; fewer than two entries keep the flags as they are.
 * The higher of the length rule and the frequency rule is shown, and its flag set. Before 37 weeks any phase
 * means go in now: at least the phase that says so.
 */
export function detectPhase(
  rec: Pick<ContractionRecording, 'data' | 'isContraction'> & PhaseFlags,
  ctx: LabourContext = TERM_LABOUR,
): PhaseFlags {
  if (rec.data.length < 2)
    return {
      isPhase1Detected: rec.isPhase1Detected,
      isPhase2Detected: rec.isPhase2Detected,
      isPhase3Detected: rec.isPhase3Detected,
    };
  const means = windowMeans(rec);
  let phase = Math.max(phaseByLength(means), phaseByInterval(means, ctx));
  if (ctx.preterm && phase > 0) phase = Math.max(phase, 2);
  return { isPhase1Detected: phase === 1, isPhase2Detected: phase === 2, isPhase3Detected: phase === 3 };
}

/** How urgent the advice box looks: calm, amber, red. */
export type AdviceLevel = 'calm' | 'amber' | 'red';

export interface LabourAdvice {
  level: AdviceLevel;
  texts: string[];
}

export const WATER_TEXT = 'Вызывайте скорую или скорее поезжайте в роддом.';
export const PHASE_TEXTS: Record<1 | 2 | 3, string> = {
  1: 'Соберите сумку в роддом, постарайтесь отдохнуть, поспать и набраться сил.',
  2: 'Позвоните своему доктору акушеру и сообщите с каким интервалом у вас схватки. На этой фазе надо ехать в роддом.',
  3: 'Вам уже надо быть в роддоме. Скоро начнутся потуги. Если ты ещё дома — звони 103.',
};
export const PRETERM_TEXT =
  'Регулярные схватки до 37 недель могут означать преждевременные роды. Поезжайте в роддом сейчас или звоните 103.';
/** Shown under the advice all through a recording: signs that need an ambulance whatever the contractions do. */
export const DANGER_SIGNS_TEXT =
  'Сразу звоните 103, если началось кровотечение, воды зелёные или коричневые, малыш шевелится меньше обычного ' +
  'или сильная боль не проходит между схватками.';

const LEVEL_OF_PHASE: Record<1 | 2 | 3, AdviceLevel> = { 1: 'calm', 2: 'amber', 3: 'red' };

/** The advice box of a running recording, most urgent colour of what it says; undefined when it says nothing. */
export function labourAdvice(
  rec: Pick<ContractionRecording, 'isWaterStarted'> & PhaseFlags,
  ctx: LabourContext,
): LabourAdvice | undefined {
  const phase = phaseOfFlags(rec);
  const texts: string[] = [];
  let level: AdviceLevel = 'calm';
  if (rec.isWaterStarted) {
    texts.push(WATER_TEXT);
    level = 'red';
  }
  if (phase > 0 && ctx.preterm) {
    texts.push(PRETERM_TEXT);
    level = 'red';
  } else if (phase > 0) {
    texts.push(PHASE_TEXTS[phase as 1 | 2 | 3]);
    if (!rec.isWaterStarted) level = LEVEL_OF_PHASE[phase as 1 | 2 | 3];
  }
  return texts.length ? { level, texts } : undefined;
}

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

/** An interval as a clock reads: "4:50", "1:04:50". */
export function formatInterval(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  return h ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** The interval that ended when the latest contraction began, or undefined before the second one. */
export function lastInterval(data: readonly ContractionEntry[]): number | undefined {
  const previous = data.at(-2);
  return previous ? intervalOf(previous) : undefined;
}

/** The status row of a running recording, e.g. "Схватка 1с..." with a no-break space. */
export function runningStatus(rec: ContractionRecording): string {
  const entry = rec.data.at(-1) ?? rec.current;
  return rec.isContraction
    ? `Схватка${NBSP}${formatTime(entry?.contraction ?? 0)}...`
    : `Отдых${NBSP}${formatTime(entry?.relax ?? 0)}...`;
}

/** The last interval beside the status, "Интервал 4:50"; empty before the second contraction. */
export function runningInterval(rec: ContractionRecording): string {
  const interval = lastInterval(rec.data);
  return interval === undefined ? '' : `Интервал${NBSP}${formatInterval(interval)}`;
}

/** A history row: "05/03/2020 14:22:10 схваток: 7". */
export function historyRowText(rec: StartedRecording): string {
  return `${format(rec.date, RECORDING_DATE_FORMAT)} схваток: ${rec.data.length}`;
}

export interface DetailRow {
  time: string;
  contraction: string;
  relax: string;
  /** From the start of the contraction before, "—" on the first row. */
  interval: string;
}

export const NO_INTERVAL = '—';

/** The details table, one row per entry, oldest first. */
export function detailRows(data: readonly ContractionEntry[] | undefined): DetailRow[] {
  return (data ?? []).map((e, i, all) => ({
    time: e.contractionStartDate === null ? '' : format(e.contractionStartDate, ENTRY_TIME_FORMAT),
    contraction: formatDetailsTime(e.contraction),
    relax: formatDetailsTime(e.relax),
    interval: i === 0 ? NO_INTERVAL : formatDetailsTime(intervalOf(all[i - 1])),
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

/** Picks the stored recording started at `date`. */
export const isRecordingNamed =
  (date: number) =>
  (v: unknown): boolean =>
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
    if (isRecordingNamed(rec.date)(list[i])) {
      index = i;
      break;
    }
  }
  if (index < 0) list.push(storedRecording(rec));
  else list[index] = storedRecording(rec);
  return list;
}

export function withoutRecording(stored: readonly unknown[], date: number): unknown[] {
  return stored.filter((v) => !isRecordingNamed(date)(v));
}
