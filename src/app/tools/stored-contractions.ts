import { MalformedRecordError, NOT_SAVED_YET, RecordRule, isPlainObject } from '../core/stored-records';
import { ContractionEntry, StartedRecording } from './contractions';

export const CONTRACTIONS_KEY = 'contractions';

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
