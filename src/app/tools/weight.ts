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

/** The four bands of body-mass index before pregnancy (IOM 2009, the WHO cut-offs). */
export type RangeKind = 'underweight' | 'normal' | 'overweight' | 'obese';

/** Lower and upper edge of the expected weight, indexed by week 0 to 40 (the term). */
export interface WeightRange {
  kind: RangeKind;
  lower: (number | null)[];
  upper: (number | null)[];
}

/**
 * IOM 2009 ("Weight Gain During Pregnancy: Reexamining the Guidelines"): 0.5 to 2 kg in the first trimester for
 * every band, then a steady weekly gain up to the total for a singleton term birth.
 */
export const TERM_GAINS: Record<RangeKind, [number, number]> = {
  underweight: [12.5, 18],
  normal: [11.5, 16],
  overweight: [7, 11.5],
  obese: [5, 9],
};
export const FIRST_TRIMESTER_GAIN: [number, number] = [0.5, 2];
export const FIRST_TRIMESTER_END = 13;
export const TERM_WEEK = 40;

/** Upper bounds of the first three bands, on the BMI as written with one decimal: 18.4, 24.9, 29.9. */
const BAND_EDGES: [number, RangeKind][] = [
  [18.5, 'underweight'],
  [25, 'normal'],
  [30, 'overweight'],
];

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

/** The band of a BMI, read as it is written with one decimal, so the figure she sees and its band agree. */
export function rangeKind(bmi: number): RangeKind {
  const written = Math.round(bmi * 10) / 10;
  return BAND_EDGES.find(([edge]) => written < edge)?.[1] ?? 'obese';
}

const grams = (kg: number) => Math.round(kg * 1000) / 1000;

/** The expected gain at a week: [lower, upper] kg over the starting weight; past the term, the term's. */
export function gainCorridor(kind: RangeKind, week: number): [number, number] {
  const w = Math.min(Math.max(week, 0), TERM_WEEK);
  const [term0, term1] = TERM_GAINS[kind];
  const [first0, first1] = FIRST_TRIMESTER_GAIN;
  if (w <= FIRST_TRIMESTER_END) {
    const f = w / FIRST_TRIMESTER_END;
    return [grams(first0 * f), grams(first1 * f)];
  }
  const f = (w - FIRST_TRIMESTER_END) / (TERM_WEEK - FIRST_TRIMESTER_END);
  return [grams(first0 + (term0 - first0) * f), grams(first1 + (term1 - first1) * f)];
}

function band(kind: RangeKind, startingWeight: number): WeightRange {
  const lower: number[] = [];
  const upper: number[] = [];
  for (let week = 0; week <= TERM_WEEK; week++) {
    const [low, high] = gainCorridor(kind, week);
    // Rounded to grams so 65 + 11.5 reads 76.5, not 76.49999999999999.
    lower.push(grams(startingWeight + low));
    upper.push(grams(startingWeight + high));
  }
  return { kind, lower, upper };
}

/** The expected band for her body-mass index before pregnancy, one value per week up to the term. */
export function calculateRange(height: number, startingWeight: number): WeightRange {
  return band(rangeKind(getBMI(height, startingWeight)), startingWeight);
}

/** Her band in words, with its edges as written in the guidance. */
export const BAND_WORDS: Record<RangeKind, string> = {
  underweight: 'недостаточная масса тела (меньше 18,5)',
  normal: 'норма (18,5–24,9)',
  overweight: 'избыточная масса тела (25–29,9)',
  obese: 'ожирение (30 и больше)',
};

/** A gain corridor as "11,5–16". */
export const corridorText = ([low, high]: readonly [number, number]): string => `${decimalRu(low)}–${decimalRu(high)}`;

/** The lines under the cards: her band, the expected gain by the current week and by the term. */
export function bandLines(height: number, startingWeight: number, activeWeek: number): string[] {
  const bmi = getBMI(height, startingWeight);
  const kind = rangeKind(bmi);
  const lines = [`ИМТ до беременности ${decimalRu(bmi)}: ${BAND_WORDS[kind]}.`];
  if (activeWeek > 0 && activeWeek < TERM_WEEK) {
    lines.push(`Рекомендуемая прибавка к ${activeWeek}-й неделе: ${corridorText(gainCorridor(kind, activeWeek))} кг.`);
  }
  lines.push(`За всю беременность: ${corridorText(TERM_GAINS[kind])} кг.`);
  return lines;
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
