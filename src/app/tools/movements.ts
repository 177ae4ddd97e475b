import { addDays, format, isSameDay } from 'date-fns';
import { MalformedRecordError, NOT_SAVED_YET, RecordRule, isPlainObject } from '../core/stored-records';

export const MOVEMENTS_KEY = 'movements';
export const MOVEMENTS_DRAFT_KEY = 'movementsDraft';

/** Day labels of the chart and the date in the automatic-save message. */
export const TIME_FORMAT = 'dd/MM/yyyy';
export const CLOCK_FORMAT = 'HH:mm:ss';
export const AUTO_SAVE_GAP_MS = 3600000;
export const AUTO_SAVE_TOAST_MS = 15000;

/** One count: the number of taps and the times of the first and the latest tap. */
export interface MovementCount {
  total: number;
  first: number | null;
  last: number | null;
}

export interface MovementPoint {
  x: string;
  y: number;
}

export interface MovementRow {
  count: MovementCount;
  date: string;
  total: number;
  first: string;
  last: string;
}

const isInstantOrNull = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v));

export function isMovementCount(v: unknown): v is MovementCount {
  if (!isPlainObject(v)) return false;
  const { total, first, last } = v;
  return (
    typeof total === 'number' &&
    Number.isInteger(total) &&
    total >= 1 &&
    isInstantOrNull(first) &&
    isInstantOrNull(last)
  );
}

/** The stored draft: a count, `undefined` when absent; any other shape is a failed read. */
export function readDraft(v: unknown): MovementCount | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isMovementCount(v)) throw new MalformedRecordError(MOVEMENTS_DRAFT_KEY, v);
  return { total: v.total, first: v.first, last: v.last };
}

/**
 * The stored history as it lies in the store, `undefined` when absent. A value that is no list is a failed read;
 * elements of a wrong shape stay in the list untouched, so writing it back keeps them, but they are never shown.
 */
export function readHistory(v: unknown): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new MalformedRecordError(MOVEMENTS_KEY, v);
  return v;
}

export const MOVEMENTS_RULE: RecordRule<unknown[]> = {
  key: MOVEMENTS_KEY,
  read: readHistory,
  words: {
    unreadable:
      'Прежнюю историю шевелений не удалось прочитать. Мы её не удаляем; новые подсчёты сохранятся как обычно.',
    notSaved: `История шевелений пока не сохранена на телефоне. ${NOT_SAVED_YET}`,
    saved: 'История шевелений сохранена.',
  },
};

export const MOVEMENTS_DRAFT_RULE: RecordRule<MovementCount> = {
  key: MOVEMENTS_DRAFT_KEY,
  read: readDraft,
  words: {
    unreadable: 'Начатый подсчёт шевелений не удалось прочитать. Мы его не удаляем; можно начать новый.',
    notSaved: `Текущий подсчёт шевелений пока не сохранён на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Текущий подсчёт шевелений сохранён.',
  },
};

export function countsOf(stored: readonly unknown[] | undefined): MovementCount[] {
  return (stored ?? []).filter(isMovementCount);
}

export function countOf(
  ticks: number,
  firstTick: number | null | undefined,
  lastTick: number | null | undefined,
): MovementCount {
  return { total: ticks, first: firstTick ?? null, last: lastTick ?? null };
}

/** A tap on a later date, a whole hour or more after the previous one, closes the open count first. */
export function isAutoSaveDue(previous: number | null | undefined, now: number): boolean {
  if (previous === null || previous === undefined) return false;
  return !isSameDay(previous, now) && now - previous >= AUTO_SAVE_GAP_MS;
}

export function autoSaveMessage(previous: number): string {
  return `Данные за ${format(previous, TIME_FORMAT)} сохранены автоматически. Начат новый подсчет`;
}

const sameCount = (a: MovementCount, b: MovementCount) =>
  a.first === b.first && (a.first !== null || (a.last === b.last && a.total === b.total));

/** Picks the stored element that is the given count (counts are told apart by their first tap). */
export const isCount =
  (count: MovementCount) =>
  (item: unknown): boolean =>
    isMovementCount(item) && sameCount(item, count);

/** The stored list without the given count (counts are told apart by their first tap). */
export function withoutCount(stored: readonly unknown[], count: MovementCount): unknown[] {
  return stored.filter((item) => !isMovementCount(item) || !sameCount(item, count));
}

/** From the date of the earliest first tap, day by day, up to and including the first step past the latest tap. */
export function dayLabels(start: number, end: number): string[] {
  const labels: string[] = [];
  for (let k = 0; ; k++) {
    const time = addDays(start, k);
    labels.push(format(time, TIME_FORMAT));
    if (time.getTime() > end) return labels;
  }
}

export interface MovementChart {
  labels: string[];
  points: MovementPoint[];
}

/** Labels and one point per day with a count; a count belongs wholly to the day on which it began. */
export function movementChart(counts: readonly MovementCount[]): MovementChart {
  const timed = counts.filter((c): c is MovementCount & { first: number } => c.first !== null);
  if (!timed.length) return { labels: [], points: [] };
  const start = Math.min(...timed.map((c) => c.first));
  const end = Math.max(...timed.map((c) => c.last ?? c.first));
  const sums = new Map<string, number>();
  for (const c of [...timed].sort((a, b) => a.first - b.first)) {
    const day = format(c.first, TIME_FORMAT);
    sums.set(day, (sums.get(day) ?? 0) + c.total);
  }
  return { labels: dayLabels(start, end), points: [...sums].map(([x, y]) => ({ x, y })) };
}

/** A tap time as "HH:mm:ss", or "-" when there is none. */
export const clockText = (t: number | null | undefined) =>
  t === null || t === undefined ? '-' : format(t, CLOCK_FORMAT);

/** The history table: newest first tap first; equal first taps keep their stored order. */
export function historyRows(counts: readonly MovementCount[]): MovementRow[] {
  return counts
    .map((count, index) => ({ count, index }))
    .sort((a, b) => (b.count.first ?? -Infinity) - (a.count.first ?? -Infinity) || a.index - b.index)
    .map(({ count }) => ({
      count,
      date: count.first === null ? '-' : format(count.first, TIME_FORMAT),
      total: count.total,
      first: clockText(count.first),
      last: clockText(count.last),
    }));
}
