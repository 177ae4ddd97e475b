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

/** Her two records as the phone and the cloud copy exchange them; a side may lack either. */
export interface MotherData {
  weight?: MothersWeight;
  notes?: NotesList;
  /** Other children of her cloud branch, kept as read. */
  [child: string]: unknown;
}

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

/** Her answer to "first birth?": true or false, absent until she answers. */
export function readFirstBirth(key: string, v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new MalformedRecordError(key, v);
  return v;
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

/** The launch record: an object whose counting fields, where present, hold what the startup prompts wrote. */
export function readLaunchInfo(key: string, v: unknown): LaunchInfo | undefined {
  const info = readObject(key, v);
  if (!info) return undefined;
  const { firstLaunch, launches, rateShowed } = info;
  const wellFormed =
    (firstLaunch === undefined || (typeof firstLaunch === 'number' && Number.isFinite(firstLaunch))) &&
    (launches === undefined || (Number.isInteger(launches) && (launches as number) >= 0)) &&
    (rateShowed === undefined || rateShowed === 1);
  if (!wellFormed) throw new MalformedRecordError(key, v);
  return info;
}

export function readInstant(key: string, v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new MalformedRecordError(key, v);
  return v;
}

/** What she is told about one record: when its stored value cannot be read, when a write fails, when it is stored. */
export interface RecordWords {
  unreadable: string;
  notSaved: string;
  saved: string;
}

/** One stored record: its key, how its value is read, and her words for it (none: failures are only logged). */
export interface RecordRule<T> {
  key: string;
  /** The record, `undefined` when absent; any other shape throws MalformedRecordError. */
  read(value: unknown): T | undefined;
  words?: RecordWords;
}

/** The key an unreadable value is copied to, kept until it can be recovered. */
export const asideKeyOf = (key: string, now: number) => `${key}.unreadable.${now}`;

/** The end of every "not saved yet" message: what happens next and what she can do. */
export const NOT_SAVED_YET = 'Мы попробуем ещё раз; пока не закрывайте приложение.';

export const DATE_RULE: RecordRule<string> = {
  key: 'last-periods-date',
  read: (v) => readDate('last-periods-date', v),
  words: {
    unreadable: 'Сохранённую дату последних месячных не удалось прочитать. Мы её не удаляем; укажите дату ещё раз.',
    notSaved: `Дата пока не сохранена на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Дата сохранена.',
  },
};

export const STOP_MARK_RULE: RecordRule<string> = {
  key: 'pregnancy_stopped',
  read: (v) => readStopMark('pregnancy_stopped', v),
  words: {
    unreadable: 'Отметку о завершении беременности не удалось прочитать. Мы её не удаляем; её можно поставить заново.',
    notSaved: `Отметка о завершении беременности пока не сохранена. ${NOT_SAVED_YET}`,
    saved: 'Отметка о завершении беременности сохранена.',
  },
};

export const CAT_RULE: RecordRule<CatRecord | null> = {
  key: 'cat',
  read: (v) => readCat('cat', v),
  words: {
    unreadable: 'Выбор питомца не удалось прочитать. Мы его не удаляем; питомца можно выбрать заново.',
    notSaved: `Выбор питомца пока не сохранён. ${NOT_SAVED_YET}`,
    saved: 'Выбор питомца сохранён.',
  },
};

export const NOTES_RULE: RecordRule<NotesList> = {
  key: 'notes',
  read: (v) => readNotes('notes', v),
  words: {
    unreadable: 'Прежние заметки не удалось прочитать. Мы их не удаляем; новые можно писать как обычно.',
    notSaved: `Заметки пока не сохранены на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Заметки сохранены.',
  },
};

export const WEIGHT_RULE: RecordRule<MothersWeight> = {
  key: 'mothers_weight',
  read: (v) => readWeight('mothers_weight', v),
  words: {
    unreadable: 'Прежний дневник веса не удалось прочитать. Мы его не удаляем; новые записи можно вести как обычно.',
    notSaved: `Дневник веса пока не сохранён на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Дневник веса сохранён.',
  },
};

/** Whether this is her first birth: the labour advice sends her in sooner for a later one. */
export const FIRST_BIRTH_RULE: RecordRule<boolean> = {
  key: 'first_birth',
  read: (v) => readFirstBirth('first_birth', v),
  words: {
    unreadable: 'Ответ, первые ли это роды, не удалось прочитать. Мы его не удаляем; ответьте ещё раз.',
    notSaved: `Ответ, первые ли это роды, пока не сохранён. ${NOT_SAVED_YET}`,
    saved: 'Ответ, первые ли это роды, сохранён.',
  },
};

// Bookkeeping of the app, not her entries: kept by the same rule, failures only logged.
export const READ_NEWS_RULE: RecordRule<string[]> = { key: 'read_news', read: (v) => readTextList('read_news', v) };
export const LAUNCH_INFO_RULE: RecordRule<LaunchInfo> = {
  key: 'launch_info',
  read: (v) => readLaunchInfo('launch_info', v),
};
export const UPDATE_CHECK_RULE: RecordRule<number> = {
  key: 'update_check',
  read: (v) => readInstant('update_check', v),
};

/** Which colours she wants: the phone's own setting, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export function readTheme(key: string, v: unknown): ThemeChoice | undefined {
  if (v === undefined || v === null) return undefined;
  if (!THEME_CHOICES.includes(v as ThemeChoice)) throw new MalformedRecordError(key, v);
  return v as ThemeChoice;
}

// A setting of the device, not her entries: failures are only logged.
export const THEME_RULE: RecordRule<ThemeChoice> = { key: 'theme', read: (v) => readTheme('theme', v) };

/**
 * How the pregnancy ended, beside the stop mark (which keeps only its date): the baby was born, with its date and
 * what she chose to note, and whether the news go on; or the pregnancy was lost.
 */
export type PregnancyEnding =
  { kind: 'birth'; date: string; weight?: number; length?: number; news: boolean } | { kind: 'loss' };

const isPositiveOrAbsent = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v > 0);

export function readEnding(key: string, v: unknown): PregnancyEnding | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw new MalformedRecordError(key, v);
  if (v['kind'] === 'loss') return { kind: 'loss' };
  const { kind, date, weight, length, news } = v;
  if (kind !== 'birth' || !isDateText(date) || !isPositiveOrAbsent(weight) || !isPositiveOrAbsent(length)) {
    throw new MalformedRecordError(key, v);
  }
  const ending: PregnancyEnding = { kind, date, news: news !== false };
  if (weight !== undefined) ending.weight = weight as number;
  if (length !== undefined) ending.length = length as number;
  return ending;
}

export const ENDING_RULE: RecordRule<PregnancyEnding> = {
  key: 'pregnancy_ending',
  read: (v) => readEnding('pregnancy_ending', v),
  words: {
    unreadable: 'Запись о завершении беременности не удалось прочитать. Мы её не удаляем; её можно сделать заново.',
    notSaved: `Запись о завершении беременности пока не сохранена. ${NOT_SAVED_YET}`,
    saved: 'Запись о завершении беременности сохранена.',
  },
};
