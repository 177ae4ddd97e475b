import { parseDateText, toDateText } from './timeline';

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export interface WheelOptions {
  years: number[];
  months: number[];
  days: number[];
}

const range = (from: number, to: number) => Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

export function partsOf(dateText: string): DateParts {
  const d = parseDateText(dateText);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function textOf(p: DateParts): string {
  return toDateText(new Date(p.year, p.month - 1, p.day));
}

/** The nearest date within [min, max] that keeps as much of the picked parts as the month allows. */
export function clampParts(p: DateParts, min: string, max: string): DateParts {
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  const text = textOf({ ...p, day });
  if (text < min) return partsOf(min);
  if (text > max) return partsOf(max);
  return { ...p, day };
}

/** What each wheel offers for the current pick: nothing outside [min, max]. */
export function wheelOptions(p: DateParts, min: string, max: string): WheelOptions {
  const lo = partsOf(min);
  const hi = partsOf(max);
  const months = range(p.year === lo.year ? lo.month : 1, p.year === hi.year ? hi.month : 12);
  const firstDay = p.year === lo.year && p.month === lo.month ? lo.day : 1;
  const lastDay = p.year === hi.year && p.month === hi.month ? hi.day : daysInMonth(p.year, p.month);
  return { years: range(lo.year, hi.year), months, days: range(firstDay, lastDay) };
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');
