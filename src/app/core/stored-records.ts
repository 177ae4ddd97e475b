import { isDateText } from './timeline';

/** The pet record under "cat". */
export interface CatRecord {
  fileName: string;
  animation?: string;
}

/** The weight diary under "mothers_weight": element 0 is the weight before pregnancy. */
export interface MothersWeight {
  weight: (number | null)[];
  height?: number;
}

/** Texts indexed by week; an empty element means no note. */
export type NotesList = (string | null)[];

export type LaunchInfo = Record<string, unknown>;

/** A stored value whose shape is not the one its key holds: treated as a failed read, never as data. */
export class MalformedRecordError extends Error {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`stored "${key}" has an unexpected shape`);
    this.name = 'MalformedRecordError';
  }
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isNumberOrEmpty = (v: unknown): boolean =>
  v === null || v === undefined || (typeof v === 'number' && Number.isFinite(v));

/** Each reader answers the record, `undefined` for an absent key, or throws MalformedRecordError. */
export function readDate(key: string, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isDateText(v)) throw new MalformedRecordError(key, v);
  return v;
}

export function readStopMark(key: string, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (v === '') return '';
  return readDate(key, v);
}

export function readCat(key: string, v: unknown): CatRecord | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw new MalformedRecordError(key, v);
  const { fileName, animation } = v;
  if (fileName === undefined || fileName === null || fileName === '') return undefined;
  if (typeof fileName !== 'string' || (animation !== undefined && typeof animation !== 'string')) {
    throw new MalformedRecordError(key, v);
  }
  return animation === undefined ? { fileName } : { fileName, animation };
}

export function readNotes(key: string, v: unknown): NotesList | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((n) => n === null || n === undefined || typeof n === 'string')) {
    throw new MalformedRecordError(key, v);
  }
  return v.map((n: string | null | undefined) => n ?? null);
}

export function readWeight(key: string, v: unknown): MothersWeight | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw new MalformedRecordError(key, v);
  const { weight, height } = v;
  const list = weight ?? [];
  if (!Array.isArray(list) || !list.every(isNumberOrEmpty) || !isNumberOrEmpty(height)) {
    throw new MalformedRecordError(key, v);
  }
  const record: MothersWeight = { ...v, weight: list.map((w: number | null | undefined) => w ?? null) };
  if (height === null) delete record.height;
  return record;
}

export function readTextList(key: string, v: unknown): string[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((id) => typeof id === 'string')) throw new MalformedRecordError(key, v);
  return v as string[];
}

export function readObject(key: string, v: unknown): LaunchInfo | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw new MalformedRecordError(key, v);
  return v;
}

export function readInstant(key: string, v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new MalformedRecordError(key, v);
  return v;
}
