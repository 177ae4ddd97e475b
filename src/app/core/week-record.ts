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

export function isWeekRecord(value: unknown): value is WeekRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const texts = [
    'image',
    'itemImage',
    'height',
    'weight',
    'hcg',
    'pulse',
    'trimester',
    'motherInfoTitle',
    'babyInfoTitle',
  ];
  const lists = ['motherInfo', 'babyInfo'];
  return (
    texts.every((k) => typeof r[k] === 'string') &&
    lists.every((k) => Array.isArray(r[k]) && (r[k] as unknown[]).every((e) => typeof e === 'string'))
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
