import type { MothersWeight, NotesList } from '../core/stored-records';

/** Children of one record to write, by relative path; null deletes. */
export type CloudChanges = Record<string, string | number | null>;

const text = (v: string | null | undefined) => (v ? v : null);
const weight = (v: number | null | undefined) => (typeof v === 'number' && v !== 0 ? v : null);

/**
 * The weeks of her notes that differ from what the cloud is known to hold, each to write on its own
 * ("<week>": text, or null for a note she erased). Nothing known yet: every note she has, and no erasing.
 */
export function notesChanges(current: NotesList, known: NotesList | undefined): CloudChanges {
  const changes: CloudChanges = {};
  const length = Math.max(current.length, known?.length ?? 0);
  for (let week = 0; week < length; week++) {
    const now = text(current[week]);
    if (known ? now !== text(known[week]) : now !== null) changes[String(week)] = now;
  }
  return changes;
}

/** The same for the weight diary: "height" and "weight/<week>". */
export function weightChanges(current: MothersWeight, known: MothersWeight | undefined): CloudChanges {
  const changes: CloudChanges = {};
  const height = weight(current.height);
  if (known ? height !== weight(known.height) : height !== null) changes['height'] = height;
  const list = current.weight ?? [];
  const knownList = known?.weight ?? [];
  for (let week = 0; week < Math.max(list.length, knownList.length); week++) {
    const now = weight(list[week]);
    if (known ? now !== weight(knownList[week]) : now !== null) changes[`weight/${week}`] = now;
  }
  return changes;
}

/** What the cloud holds once `changes` are written over `known`. */
export function notesAfter(known: NotesList | undefined, changes: CloudChanges): NotesList {
  const notes = [...(known ?? [])];
  for (const [week, value] of Object.entries(changes)) notes[Number(week)] = value as string | null;
  return [...notes].map((n) => n ?? null);
}

export function weightAfter(known: MothersWeight | undefined, changes: CloudChanges): MothersWeight {
  const record: MothersWeight = { ...known, weight: [...(known?.weight ?? [])] };
  for (const [path, value] of Object.entries(changes)) {
    if (path === 'height') {
      if (value === null) delete record.height;
      else record.height = value as number;
    } else record.weight[Number(path.slice('weight/'.length))] = value as number | null;
  }
  record.weight = [...record.weight].map((w) => w ?? null);
  return record;
}
