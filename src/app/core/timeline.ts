import { differenceInCalendarDays } from 'date-fns';

export const TOTAL_WEEKS = 42;
export const MAX_TOTAL_DAYS = 7 * TOTAL_WEEKS;
export const TERM_DAYS = 280;
export const START_ADVERTISE_WEEK = 36;

export type WordForms = readonly [one: string, two: string, five: string];

export const WEEK_FORMS: WordForms = ['неделя', 'недели', 'недель'];
export const DAY_FORMS: WordForms = ['день', 'дня', 'дней'];
/** The forms that follow "беременна": "1 неделю", "2 недели", "5 недель". */
export const WEEK_ACCUSATIVE_FORMS: WordForms = ['неделю', 'недели', 'недель'];

// Built once: constructing plural rules costs far more than asking them.
const RU_PLURALS = new Intl.PluralRules('ru');

/**
 * Russian counting: 1, 21 → one; 2–4, 22–24 → two; 0, 5–20, 11–14 → five. Negatives count by their size.
 * A fraction takes the genitive singular, "1,5 недели", "0,5 дня": the second form.
 */
export function pluralRu(n: number, forms: WordForms): string {
  switch (RU_PLURALS.select(n)) {
    case 'one':
      return forms[0];
    case 'many':
      return forms[2];
    default:
      // 'few', and 'other', which Russian keeps for fractions.
      return forms[1];
  }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" text naming a real calendar date (no 2024-02-30). */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return false;
  return toDateText(parseDateText(value)) === value;
}

/** Local midnight of a "YYYY-MM-DD" text. */
export function parseDateText(value: string): Date {
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  // Years 0..99 would otherwise be read as 1900..1999.
  date.setFullYear(y);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whole calendar days from `from` to `to` in local time; a daylight-saving change does not shift it. */
export function calendarDaysBetween(from: string, to: Date): number {
  return differenceInCalendarDays(to, parseDateText(from));
}

export function cappedTotal(days: number): number {
  return Math.min(days, MAX_TOTAL_DAYS);
}

export function monthOfWeek(week: number): number {
  if (week < 6) return 1;
  if (week <= 9) return 2;
  if (week <= 13) return 3;
  if (week <= 18) return 4;
  if (week <= 23) return 5;
  if (week <= 27) return 6;
  if (week <= 32) return 7;
  if (week <= 36) return 8;
  return 9;
}

export interface TimelineNumbers {
  totalDays: number;
  activeWeek: number;
  activeDay: number;
  activeMonth: number;
  daysLeft: number;
}

export function timelineOf(total: number): TimelineNumbers {
  const activeWeek = Math.floor(total / 7);
  // JS remainder keeps the sign of the total, as wanted for a period date after the reference date.
  const activeDay = total % 7 || 0;
  return {
    totalDays: total,
    activeWeek,
    activeDay,
    activeMonth: monthOfWeek(activeWeek),
    daysLeft: Math.max(TERM_DAYS - total, 0),
  };
}

/** The week screens follow the current week unless the mother leafed away from it. */
export function followSelectedWeek(
  selected: number | undefined,
  previousActive: number | undefined,
  newActive: number,
): number {
  if (!selected || selected === previousActive) return newActive;
  return selected;
}

/** Start of the day the pregnancy is counted to: the stop date when marked, otherwise today. */
export function referenceDate(stopped: string | undefined, now: Date): Date {
  return stopped ? parseDateText(stopped) : now;
}

/** The capped day count for a period date, counted to the stop date when marked, otherwise to today. */
export function totalDaysFor(date: string, stopped: string | undefined, today: Date): number {
  return cappedTotal(calendarDaysBetween(date, referenceDate(stopped, today)));
}
