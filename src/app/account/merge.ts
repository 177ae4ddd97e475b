import type { MotherData, MothersWeight, NotesList } from '../core/stored-records';
import { joinNotes } from './week-sync';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A list as the database hands it back: a list, or an object from decimal positions to values.
 * Empty values give undefined; keys that are not whole numbers are dropped.
 */
export function toList(value: unknown): unknown[] | undefined {
  if (value === undefined || value === null || value === 0 || value === false || value === '') return undefined;
  if (Array.isArray(value)) return value;
  if (!isObject(value)) return undefined;
  const list: unknown[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (/^(0|[1-9]\d*)$/.test(key)) list[Number(key)] = item;
  }
  // Positions without a key are explicit nulls, as the store writes them.
  return Array.from(list, (item) => item ?? null);
}

/** The two records of her cloud copy. */
export type CloudRecordName = 'weight' | 'notes';

/** Her cloud branch as the app may use it, and which of its records held something it could not read. */
export interface CloudCopy {
  data: MotherData;
  unreadable: ReadonlySet<CloudRecordName>;
  /** The weeks of her notes that held something other than a text (empty in `data`). */
  unreadableWeeks?: ReadonlySet<number>;
  /** The branch itself is no object: nothing may be written into it. */
  unreadableBranch?: true;
}

const isNote = (n: unknown): n is string | null => n === null || typeof n === 'string';
const isWeightValue = (w: unknown): w is number | null => w === null || (typeof w === 'number' && Number.isFinite(w));

/**
 * A user's branch as read once from the cloud, checked as the phone's own records are: its two lists turned back
 * into lists, only texts kept as notes and only numbers as weights. Whatever else it holds is left out and its
 * record named in `unreadable`, so the app never writes over it. Other children are handed back as they are.
 */
export function readCloudBranch(branch: unknown): CloudCopy | undefined {
  if (branch === undefined || branch === null) return undefined;
  const unreadable = new Set<CloudRecordName>();
  const unreadableWeeks = new Set<number>();
  if (!isObject(branch)) return { data: {}, unreadable: new Set(['weight', 'notes']), unreadableBranch: true };
  const data: MotherData = { ...branch };
  delete data.weight;
  delete data.notes;
  const weight = branch['weight'];
  if (isObject(weight)) {
    const record: Record<string, unknown> = { ...weight };
    const list = toList(weight['weight']);
    if (list) record['weight'] = keepOnly(list, isWeightValue, () => unreadable.add('weight'));
    else {
      if (!isEmpty(weight['weight'])) unreadable.add('weight');
      delete record['weight'];
    }
    if (record['height'] !== undefined && !isWeightValue(record['height'])) {
      unreadable.add('weight');
      delete record['height'];
    }
    data.weight = record as unknown as MothersWeight;
  } else if (!isEmpty(weight)) unreadable.add('weight');
  const notes = toList(branch['notes']);
  if (notes)
    data.notes = keepOnly(notes, isNote, (week) => {
      unreadable.add('notes');
      unreadableWeeks.add(week);
    });
  else if (!isEmpty(branch['notes'])) unreadable.add('notes');
  return { data, unreadable, unreadableWeeks };
}

/** The elements that pass, the others as empty positions. */
function keepOnly<T>(list: unknown[], passes: (v: unknown) => v is T, dropped: (at: number) => void): (T | null)[] {
  return list.map((item, at) => {
    if (passes(item)) return item;
    dropped(at);
    return null;
  });
}

/** The values that mean "nothing here" in a branch (the database stores no empty values). */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

/** The phone has data with a height (not zero) or a notes list with at least one position. */
export function phoneHasData(phone: MotherData): boolean {
  return !!phone.weight?.height || (phone.notes?.length ?? 0) > 0;
}

const isWeight = (w: unknown): w is number => typeof w === 'number' && w !== 0 && Number.isFinite(w);
const isText = (n: unknown): n is string => typeof n === 'string' && n !== '';

/** The phone's weight diary, its gaps filled from the cloud's; the phone wins every position. */
export function mergeWeight(phone: MothersWeight | undefined, cloud: MothersWeight | undefined): MothersWeight {
  const merged: MothersWeight = { ...cloud, ...phone, weight: [] };
  const height = phone?.height || cloud?.height;
  if (height) merged.height = height;
  else delete merged.height;
  const p = phone?.weight;
  const c = cloud?.weight;
  if (!p) merged.weight = c ? [...c] : [];
  else if (!c) merged.weight = [...p];
  else {
    const length = Math.max(p.length, c.length);
    merged.weight = Array.from({ length }, (_, i) => (isWeight(p[i]) ? p[i] : isWeight(c[i]) ? c[i] : null));
  }
  return merged;
}

/**
 * The phone's notes, gaps filled with the cloud's texts; a week with a different text on each side keeps both,
 * the phone's first. The list ends after its last note.
 */
export function mergeNotes(phone: NotesList | undefined, cloud: NotesList | undefined): NotesList {
  if (!phone?.length) return cloud ? [...cloud] : [];
  if (!cloud?.length) return [...phone];
  const length = Math.max(phone.length, cloud.length);
  const merged: NotesList = Array.from({ length }, (_, i) => {
    const p = phone[i];
    const c = cloud[i];
    if (isText(p)) return isText(c) ? joinNotes(p, c) : p;
    return isText(c) ? c : null;
  });
  let end = merged.length;
  while (end > 0 && !isText(merged[end - 1])) end--;
  return merged.slice(0, end);
}

export function mergeMotherData(phone: MotherData, cloud: MotherData): Required<MotherData> {
  return { weight: mergeWeight(phone.weight, cloud.weight), notes: mergeNotes(phone.notes, cloud.notes) };
}
