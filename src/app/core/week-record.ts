/** One week of "assets/DB.json". Numbers are texts with their units, shown as they are. */
export interface WeekRecord {
  image: string;
  itemImage: string;
  height: string;
  weight: string;
  hcg: string;
  pulse: string;
  trimester: string;
  motherInfoTitle: string;
  motherInfo: string[];
  babyInfoTitle: string;
  babyInfo: string[];
}

export interface WeeksData {
  /** Week number → record; before loading only week 0 with an empty record. */
  weeks: Record<number, Partial<WeekRecord>>;
}

export const EMPTY_WEEKS_DATA: WeeksData = { weeks: { 0: {} } };

/** The fields of a record, in the order the file writes them. */
export const WEEK_FIELDS = [
  'image',
  'itemImage',
  'height',
  'weight',
  'hcg',
  'pulse',
  'trimester',
  'motherInfoTitle',
  'motherInfo',
  'babyInfoTitle',
  'babyInfo',
] as const satisfies readonly (keyof WeekRecord)[];

export const WEEK_LIST_FIELDS = ['motherInfo', 'babyInfo'] as const satisfies readonly (keyof WeekRecord)[];

const isTextList = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'string');

export function isWeekRecord(value: unknown): value is WeekRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return WEEK_FIELDS.every((k) =>
    (WEEK_LIST_FIELDS as readonly string[]).includes(k) ? isTextList(r[k]) : typeof r[k] === 'string',
  );
}

/** The parsed file as the app keeps it; a file of another shape counts as unreadable. */
export function toWeeksData(file: unknown): WeeksData {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new Error('week content: not an object');
  }
  const weeks: Record<number, WeekRecord> = {};
  for (const [key, record] of Object.entries(file)) {
    if (!/^\d+$/.test(key) || !isWeekRecord(record)) throw new Error(`week content: bad record "${key}"`);
    weeks[Number(key)] = record;
  }
  return { weeks };
}

/** The week's record when the content was loaded and the week lies within 1..42. */
export function weekRecordOf(data: WeeksData | undefined, week: number | undefined): WeekRecord | undefined {
  if (!data || week === undefined || week < 1 || week > 42) return undefined;
  const record = data.weeks[week];
  return record && isWeekRecord(record) ? record : undefined;
}

/** The weeks of the content file with a picture (5 to 40), and where it lies; '' for the others. */
export function weekPictureOf(week: number): string {
  return week >= 5 && week <= 40 ? `assets/img-weeks/${week}.jpg` : '';
}
