import type { MothersWeight } from '../core/stored-records';

export type { MothersWeight };

/** Weeks a weight can be recorded for. */
export const MIN_WEEK = 0;
export const MAX_WEEK = 42;
/** Weights the pop-up accepts, in kilograms. */
export const MIN_WEIGHT = 20;
export const MAX_WEIGHT = 350;
/** Heights the cloud copy keeps; outside them a height is a slip (metres, a missing digit). */
export const MIN_HEIGHT = 50;
export const MAX_HEIGHT = 250;

export type RangeKind = 'low' | 'normal' | 'high';

/** Lower and upper edge of the expected weight, indexed by week; only weeks 0, 12, 16 and 40 have values. */
export interface WeightRange {
  kind: RangeKind;
  lower: (number | null)[];
  upper: (number | null)[];
}

/** Gains over the starting weight at weeks 12, 16 and 40: [lower, upper]. */
const GAINS: Record<RangeKind, [number, number][]> = {
  low: [
    [1.5, 2.5],
    [2.7, 3.7],
    [12.7, 17.7],
  ],
  normal: [
    [1.0, 2.0],
    [1.8, 2.8],
    [11.1, 16.1],
  ],
  high: [
    [0.4, 1.4],
    [0.9, 1.9],
    [6.6, 11.6],
  ],
};
const BAND_WEEKS = [12, 16, 40];

/** A week's weight, or undefined when none is recorded (gap, null and 0 all mean none). */
export function weightOf(record: MothersWeight, week: number): number | undefined {
  const w = record.weight?.[week];
  return typeof w === 'number' && w !== 0 && Number.isFinite(w) ? w : undefined;
}

/** Set up once both the height and the starting weight are there. */
export function isSetUp(record: MothersWeight): boolean {
  return !!record.height && weightOf(record, 0) !== undefined;
}

export function getBMI(height: number, startingWeight: number): number {
  const metres = height / 100;
  return startingWeight / (metres * metres);
}

export function rangeKind(bmi: number): RangeKind {
  if (bmi < 19.8) return 'low';
  if (bmi > 26) return 'high';
  return 'normal';
}

function band(kind: RangeKind, startingWeight: number): WeightRange {
  const lower: (number | null)[] = Array.from({ length: 41 }, () => null);
  const upper = [...lower];
  lower[0] = upper[0] = startingWeight;
  GAINS[kind].forEach(([low, high], i) => {
    // Rounded to grams so 65 + 11.1 reads 76.1, not 76.09999999999999.
    lower[BAND_WEEKS[i]] = Math.round((startingWeight + low) * 1000) / 1000;
    upper[BAND_WEEKS[i]] = Math.round((startingWeight + high) * 1000) / 1000;
  });
  return { kind, lower, upper };
}

/** The expected band for her body-mass index before pregnancy. */
export function calculateRange(height: number, startingWeight: number): WeightRange {
  return band(rangeKind(getBMI(height, startingWeight)), startingWeight);
}

/**
 * Gain so far: the latest weight at or before the current week minus the starting weight.
 * Weights recorded for later weeks do not count; NaN when there is no starting weight.
 */
export function calculateIncrease(record: MothersWeight, activeWeek: number): number {
  const start = weightOf(record, 0);
  if (start === undefined) return NaN;
  let w = Math.min(Math.max(Math.trunc(activeWeek), 0), MAX_WEEK);
  while (w > 0 && weightOf(record, w) === undefined) w--;
  return (weightOf(record, w) ?? start) - start;
}

/** Records one week's weight, replacing an earlier one; gaps before it become explicit nulls. */
export function recordWeight(record: MothersWeight, week: number, weight: number): MothersWeight {
  const list = Array.from(record.weight ?? [], (w) => w ?? null);
  while (list.length < week) list.push(null);
  list[week] = weight;
  return { ...record, weight: list };
}

/** The starting form's save: height and element 0. */
export function withStart(record: MothersWeight, height: number, startingWeight: number): MothersWeight {
  return { ...recordWeight(record, 0, startingWeight), height };
}

/** A number with at most `digits` decimals and a comma, as Russian tables write it: 65, 65,3, -1,2. */
export function decimalRu(value: number, digits = 1): string {
  const f = 10 ** digits;
  const rounded = Math.round(value * f) / f;
  return decimalText(Object.is(rounded, -0) ? 0 : rounded);
}

/** At least one integer digit, at most one decimal, a comma as the Russian separator: 65, 65,3, 3,5, -1,2. */
export function formatWeight(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '-' : decimalRu(value);
}

/** A number as she would type it: all its decimals, with a comma. */
export function decimalText(value: number | undefined): string {
  return value === undefined ? '' : String(value).replace('.', ',');
}

/** The gain card: "-" for no gain or no number. */
export function formatIncrease(value: number): string {
  return value === 0 || !Number.isFinite(value) ? '-' : formatWeight(value);
}

/** Any number from 0 to 42 up to the next week, so a slip such as 19,5 is told apart from a week out of range. */
export function isWeekInRange(value: unknown): boolean {
  const n = toNumber(value);
  if (n === undefined) return false;
  const week = Math.trunc(n);
  return week >= MIN_WEEK && week <= MAX_WEEK;
}

/** A week entry names one whole week: 19,5 would silently land on week 19 and replace what is there. */
export function isWholeWeek(value: unknown): boolean {
  const n = toNumber(value);
  return n !== undefined && Number.isInteger(n) && isWeekInRange(n);
}

export function isWeightInRange(value: unknown): boolean {
  const n = toNumber(value);
  return n !== undefined && n >= MIN_WEIGHT && n <= MAX_WEIGHT;
}

export function isHeightInRange(value: unknown): boolean {
  const n = toNumber(value);
  return n !== undefined && n >= MIN_HEIGHT && n <= MAX_HEIGHT;
}

/** Digits with at most one decimal comma or point: "63,4", "63.4", "63", ",5". */
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** A field's text as a number, comma or point alike; empty or unreadable gives undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text.replace(',', '.')) : undefined;
}

/** The starting form's fields: a readable number above zero (it sets no range). */
export function isPositiveNumber(value: unknown): boolean {
  const n = toNumber(value);
  return n !== undefined && n > 0;
}

/** Takes one week's weight out; the list keeps its length, the week becomes empty. */
export function removeWeight(record: MothersWeight, week: number): MothersWeight {
  if (weightOf(record, week) === undefined) return record;
  const list = Array.from(record.weight ?? [], (w) => w ?? null);
  list[week] = null;
  return { ...record, weight: list };
}

/** The weeks 1 to 42 that have a weight, in order: the diary's entries (the starting weight has its own card). */
export function weekEntries(record: MothersWeight): { week: number; weight: number }[] {
  const entries: { week: number; weight: number }[] = [];
  for (let week = 1; week < (record.weight?.length ?? 0) && week <= MAX_WEEK; week++) {
    const weight = weightOf(record, week);
    if (weight !== undefined) entries.push({ week, weight });
  }
  return entries;
}
