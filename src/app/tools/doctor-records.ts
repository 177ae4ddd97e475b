import { addDays, format } from 'date-fns';
import { DAY_FORMS, TERM_DAYS, WEEK_FORMS, parseDateText, pluralRu } from '../core/timeline';
import { ContractionEntry, StartedRecording } from './contractions';
import { intervalOf } from './labour-phase';
import { MovementCount } from './movements';
import { ARM_WORDS, PressureReading } from './pressure';
import {
  MothersWeight,
  RangeKind,
  corridorText,
  decimalRu,
  gainCorridor,
  getBMI,
  isSetUp,
  rangeKind,
  weightOf,
} from './weight';

/** The histories she can hand over. */
export type RecordKind = 'contractions' | 'movements' | 'weight' | 'pressure';
export const ALL_KINDS: readonly RecordKind[] = ['contractions', 'movements', 'weight', 'pressure'];

/** Everything one export needs, read on the device. */
export interface DoctorRecordsInput {
  kinds: readonly RecordKind[];
  /** Her name, when she is signed in and has one. */
  name?: string;
  week?: number;
  day?: number;
  /** The first day of her last period, "YYYY-MM-DD". */
  periodDate?: string;
  madeAt: number;
  contractions: readonly StartedRecording[];
  movements: readonly MovementCount[];
  weight: MothersWeight;
  /** Newest first. */
  pressure: readonly PressureReading[];
}

export const DATE = 'dd.MM.yyyy';
export const DATE_TIME = 'dd.MM.yyyy HH:mm:ss';
export const TIME = 'HH:mm:ss';

/** One contraction of a recording, as the doctor reads it. */
export interface ContractionRow {
  recording: number;
  number: number;
  start: number | null;
  contraction: number;
  relax: number;
  /** Seconds since the start of the contraction before; none on the first row. */
  interval?: number;
}

export interface RecordingBlock {
  date: number;
  rows: ContractionRow[];
  means?: { contraction: number; relax: number; interval: number; count: number };
}

export interface WeightRow {
  week: number;
  weight: number;
  gain: number;
  /** The gain her band expects by that week, [lower, upper] kg; none for the starting weight. */
  expected?: [number, number];
}

export interface WeightSummary {
  height: number;
  start: number;
  bmi: number;
  band: RangeKind;
  rows: WeightRow[];
}

const MEAN_COUNT = 5;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The recording's contractions, oldest first, and the means of its last five finished intervals. */
export function recordingBlock(rec: StartedRecording): RecordingBlock {
  const rows = rec.data.map((e, i, all): ContractionRow => ({
    recording: rec.date,
    number: i + 1,
    start: e.contractionStartDate,
    contraction: e.contraction,
    relax: e.relax,
    interval: i === 0 ? undefined : intervalOf(all[i - 1]),
  }));
  // Each entry but the last is followed by another one, so its interval is finished.
  const finished: ContractionEntry[] = rec.data.slice(0, -1).slice(-MEAN_COUNT);
  const means = finished.length
    ? {
        contraction: mean(finished.map((e) => e.contraction)),
        relax: mean(finished.map((e) => e.relax)),
        interval: mean(finished.map(intervalOf)),
        count: finished.length,
      }
    : undefined;
  return { date: rec.date, rows, means };
}

/** The end of year 9999: a phone's clock gives no instant outside 1970 to it, and a date shows four digits. */
const LAST_INSTANT = Date.UTC(10000, 0, 1) - 1;

/** Whether a stored time (none allowed) is a date the documents can show; a finite number alone may be no date. */
const isRealTime = (t: number | null) => t === null || (t >= 0 && t <= LAST_INSTANT);

/** Recordings whose times are all real dates: one that is not leaves its recording out, like a malformed entry. */
export function realRecordings(recordings: readonly StartedRecording[]): StartedRecording[] {
  return recordings.filter(
    (r) =>
      isRealTime(r.date) && r.data.every((e) => isRealTime(e.contractionStartDate) && isRealTime(e.relaxStartDate)),
  );
}

/** Recordings newest first, as she would look for the latest one. */
export function recordingBlocks(recordings: readonly StartedRecording[]): RecordingBlock[] {
  return realRecordings(recordings)
    .sort((a, b) => b.date - a.date)
    .map(recordingBlock);
}

/** Counts with a first tap, newest first; a count whose taps are not real dates is left out. */
export function movementRows(counts: readonly MovementCount[]): (MovementCount & { first: number })[] {
  return counts
    .filter(
      (c): c is MovementCount & { first: number } => c.first !== null && isRealTime(c.first) && isRealTime(c.last),
    )
    .sort((a, b) => b.first - a.first);
}

/** Height, starting weight, her band and each recorded week with the gain so far; undefined until set up. */
export function weightSummary(record: MothersWeight): WeightSummary | undefined {
  if (!isSetUp(record)) return undefined;
  const start = weightOf(record, 0)!;
  const height = record.height!;
  const rows: WeightRow[] = [];
  const bmi = getBMI(height, start);
  const band = rangeKind(bmi);
  (record.weight ?? []).forEach((_, week) => {
    const weight = weightOf(record, week);
    if (weight !== undefined)
      rows.push({ week, weight, gain: weight - start, ...(week > 0 ? { expected: gainCorridor(band, week) } : {}) });
  });
  return { height, start, bmi, band, rows };
}

/** The lines under the title: her name, her week and due date, when the document was made. */
export function headerLines(input: DoctorRecordsInput): string[] {
  const lines: string[] = [];
  if (input.name) lines.push(`Имя: ${input.name}`);
  if (input.week !== undefined) {
    const day = input.day ?? 0;
    lines.push(
      `Срок: ${input.week} ${pluralRu(input.week, WEEK_FORMS)} ${day} ${pluralRu(day, DAY_FORMS)} (акушерский)`,
    );
  }
  if (input.periodDate) {
    const due = addDays(parseDateText(input.periodDate), TERM_DAYS);
    lines.push(`Предполагаемая дата родов: ${format(due, DATE)}`);
  }
  lines.push(`Документ составлен: ${format(input.madeAt, 'dd.MM.yyyy HH:mm')}`);
  return lines;
}

export const EMPTY_TEXT: Record<RecordKind, string> = {
  contractions: 'Записей схваток нет.',
  movements: 'Подсчётов шевелений нет.',
  weight: 'Дневник веса не заполнен: нет роста и веса до беременности.',
  pressure: 'Измерений давления нет.',
};

export const SECTION_TITLE: Record<RecordKind, string> = {
  contractions: 'Схватки',
  movements: 'Шевеления',
  weight: 'Вес',
  pressure: 'Давление',
};

/** Durations in the document's own words: "45 с", "4 мин 10 с", "25 ч 3 мин 0 с"; "—" for none. */
export function durationText(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '—';
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  if (h) return `${h} ч ${m} мин ${s % 60} с`;
  if (m) return `${m} мин ${s % 60} с`;
  return `${s} с`;
}

// CSV: UTF-8 with a byte-order mark and ";" between fields, which Excel on a Russian system opens as a table.
const BOM = '\ufeff';

function csvField(value: string | number | undefined): string {
  const text = value === undefined ? '' : typeof value === 'number' ? decimalRu(value, 3) : value;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(head: readonly string[], rows: readonly (readonly (string | number | undefined)[])[]): string {
  return BOM + [head, ...rows].map((row) => row.map(csvField).join(';')).join('\r\n') + '\r\n';
}

export const CONTRACTION_COLUMNS = ['Запись', '№', 'Начало', 'Схватка, с', 'Отдых, с', 'Интервал, с'];
export const MOVEMENT_COLUMNS = ['Дата', 'Шевелений', 'Первое', 'Последнее'];
export const WEIGHT_COLUMNS = ['Неделя', 'Вес, кг', 'Прибавка, кг', 'Ожидаемая прибавка, кг'];
export const PRESSURE_COLUMNS = ['Дата и время', 'Верхнее', 'Нижнее', 'Пульс', 'Рука', 'Симптомы'];

/** One reading as the doctor's table shows it: the same cells in the PDF and the CSV. */
export function pressureRow(r: PressureReading): string[] {
  return [
    format(r.time, 'dd.MM.yyyy HH:mm'),
    String(r.systolic),
    String(r.diastolic),
    String(r.pulse),
    r.arm ? ARM_WORDS[r.arm] : '',
    r.symptoms ? 'головная боль, «мушки» или боль под рёбрами' : '',
  ];
}

const dateTime = (t: number | null) => (t === null ? '' : format(t, DATE_TIME));

/** The CSV of one history: the same rows as the document's tables, lengths in seconds. */
export function csvOf(kind: RecordKind, input: DoctorRecordsInput): string {
  switch (kind) {
    case 'contractions':
      return toCsv(
        CONTRACTION_COLUMNS,
        recordingBlocks(input.contractions).flatMap((b) =>
          b.rows.map((r) => [dateTime(r.recording), r.number, dateTime(r.start), r.contraction, r.relax, r.interval]),
        ),
      );
    case 'movements':
      return toCsv(
        MOVEMENT_COLUMNS,
        movementRows(input.movements).map((c) => [
          format(c.first, DATE),
          c.total,
          format(c.first, TIME),
          c.last === null ? '' : format(c.last, TIME),
        ]),
      );
    case 'weight':
      return toCsv(
        WEIGHT_COLUMNS,
        (weightSummary(input.weight)?.rows ?? []).map((r) => [
          r.week,
          r.weight,
          r.gain,
          r.expected && corridorText(r.expected),
        ]),
      );
    case 'pressure':
      return toCsv(PRESSURE_COLUMNS, input.pressure.map(pressureRow));
  }
}

const FILE_WORDS: Record<RecordKind, string> = {
  contractions: 'skhvatki',
  movements: 'shevelenia',
  weight: 'ves',
  pressure: 'davlenie',
};

/** File names without the extension: "ozhidayka-skhvatki-2026-12-25", "ozhidayka-zapisi-2026-12-25" for all. */
export function fileStem(kinds: readonly RecordKind[], madeAt: number, kind?: RecordKind): string {
  const what = kind ? FILE_WORDS[kind] : kinds.length === 1 ? FILE_WORDS[kinds[0]] : 'zapisi';
  return `ozhidayka-${what}-${format(madeAt, 'yyyy-MM-dd')}`;
}

/** Whether there is anything to hand over for these kinds. */
export function hasAnyRecords(input: DoctorRecordsInput): boolean {
  return input.kinds.some((kind) => {
    if (kind === 'contractions') return realRecordings(input.contractions).length > 0;
    if (kind === 'movements') return movementRows(input.movements).length > 0;
    if (kind === 'pressure') return input.pressure.length > 0;
    return weightSummary(input.weight) !== undefined;
  });
}
