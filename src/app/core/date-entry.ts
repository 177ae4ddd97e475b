import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { MAX_TOTAL_DAYS, TERM_DAYS, parseDateText, toDateText } from './timeline';

/** What she knows of her dates: each one leads to the period date the app stores. */
export type DateSource = 'period' | 'due' | 'scan' | 'transfer';
export type EmbryoDay = 3 | 5;

export interface DateEntry {
  source: DateSource;
  /** "YYYY-MM-DD": the period date, the due date, the scan date or the transfer date. */
  date?: string;
  /** The pregnancy age the scan measured, as she typed it. */
  weeks?: string;
  days?: string;
  embryoDay?: EmbryoDay;
}

export type EntryCheck =
  | { ok: true; period: string; due: string }
  /** `message` is empty while something is still missing: nothing to tell her yet. */
  | { ok: false; message: string };

/** The latest period date the app takes puts her in week 1; the earliest in week 42. */
const LATEST_PERIOD_DAYS = 7;

/**
 * An embryo transferred on day N of its life was conceived N days before, and conception counts as day 14 after the
 * period: a day-5 transfer lies 19 days after the period date, a day-3 transfer 17.
 */
const TRANSFER_OFFSET: Record<EmbryoDay, number> = { 3: 17, 5: 19 };

export const RANGE_TOO_LONG = 'По этим данным срок больше 42 недель. Проверь дату и срок.';
export const RANGE_TOO_SHORT = 'По этим данным срок меньше 1 недели. Проверь дату и срок.';
export const SCAN_AGE_WRONG = 'Срок по УЗИ: недели — целое число от 0 до 42, дни — от 0 до 6.';

const shift = (date: string, days: number) => toDateText(addDays(parseDateText(date), days));

export function dueDateOf(period: string): string {
  return shift(period, TERM_DAYS);
}

/** The period dates the app takes on `today`: from week 42 down to week 1. */
export function periodRange(today: Date): { min: string; max: string } {
  return {
    min: toDateText(addDays(today, -MAX_TOTAL_DAYS)),
    max: toDateText(addDays(today, -LATEST_PERIOD_DAYS)),
  };
}

/**
 * The dates the wheels offer for each source: the period range moved by the conversion, and never a scan or a
 * transfer that has not happened yet. A scan's own age moves it further, so its range is checked after.
 */
export function pickRange(source: DateSource, today: Date, embryoDay: EmbryoDay = 5): { min: string; max: string } {
  const { min, max } = periodRange(today);
  const todayText = toDateText(today);
  switch (source) {
    case 'period':
      return { min, max };
    case 'due':
      return { min: shift(min, TERM_DAYS), max: shift(max, TERM_DAYS) };
    case 'scan':
      return { min, max: todayText };
    case 'transfer':
      // Its converted end lies after today: a transfer to come is no date to count from.
      return { min: shift(min, TRANSFER_OFFSET[embryoDay]), max: todayText };
  }
}

/** A whole number within [min, max] as she typed it ("12", " 3 "), else undefined. */
function wholeIn(text: string | undefined, min: number, max: number): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return n >= min && n <= max ? n : undefined;
}

/** The period date her entry gives, or undefined while it is incomplete or malformed. */
export function periodDateOf(entry: DateEntry): string | undefined {
  const { date } = entry;
  if (!date) return undefined;
  switch (entry.source) {
    case 'period':
      return date;
    case 'due':
      return shift(date, -TERM_DAYS);
    case 'scan': {
      const weeks = wholeIn(entry.weeks, 0, 42);
      const days = wholeIn(entry.days || '0', 0, 6);
      if (weeks === undefined || days === undefined) return undefined;
      return shift(date, -(weeks * 7 + days));
    }
    case 'transfer':
      return shift(date, -TRANSFER_OFFSET[entry.embryoDay ?? 5]);
  }
}

/** Her entry checked against the allowed period range, with the dates she confirms. */
export function checkEntry(entry: DateEntry, today: Date): EntryCheck {
  if (!entry.date) return { ok: false, message: '' };
  if (entry.source === 'scan') {
    const typed = (entry.weeks ?? '').trim() !== '';
    if (!typed) return { ok: false, message: '' };
    if (periodDateOf(entry) === undefined) return { ok: false, message: SCAN_AGE_WRONG };
  }
  const period = periodDateOf(entry)!;
  const { min, max } = periodRange(today);
  if (period < min) return { ok: false, message: RANGE_TOO_LONG };
  if (period > max) return { ok: false, message: RANGE_TOO_SHORT };
  return { ok: true, period, due: dueDateOf(period) };
}

/** "3 марта 2026" */
export function longDate(date: string): string {
  return format(parseDateText(date), 'd MMMM yyyy', { locale: ru });
}
