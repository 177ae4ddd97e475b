import type { MothersWeight, NotesList } from '../core/stored-records';

/** The longest note the cloud keeps (its rules refuse more). */
export const NOTE_LIMIT = 10000;

/** What stands between the two texts of one week that both phones changed. */
export const CONFLICT_MARK = '\n\n— С другого телефона: —\n';

/** A note both phones changed: hers first, the other phone's below it, both left for her to edit. */
export function joinNotes(mine: string, theirs: string): string {
  if (mine === theirs || mine.includes(theirs)) return mine;
  if (theirs.includes(mine)) return theirs;
  return `${mine}${CONFLICT_MARK}${theirs}`;
}

const text = (v: string | null | undefined): string | null => (v ? v : null);

/**
 * The week's value once hers and the cloud's are both taken into account, when the cloud no longer holds what
 * she last read: an erasure never wins over a text, two different texts are joined.
 */
export function resolveNote(mine: string | null, theirs: string | null): string | null {
  if (mine === null) return theirs;
  if (theirs === null) return mine;
  return joinNotes(mine, theirs);
}

/** Why a week can live only on the phone, or none when the cloud takes it. */
export function noteRefusal(note: string | null): 'too-long' | undefined {
  return note !== null && note.length > NOTE_LIMIT ? 'too-long' : undefined;
}

export function weightRefusal(path: string, value: number | null): 'out-of-range' | undefined {
  if (value === null) return undefined;
  const [low, high] = path === 'height' ? [50, 250] : [20, 350];
  return value < low || value > high ? 'out-of-range' : undefined;
}

export interface NotesMerge {
  /** Her list afterwards. */
  phone: NotesList;
  /** Weeks whose texts both sides changed, now joined. */
  conflicts: number[];
}

/**
 * Her notes after the cloud was read again: weeks changed only in the cloud come to the phone (an erasure too),
 * weeks changed only here stay for the copy to write, weeks changed on both sides keep both texts. `unreadable`
 * weeks of the cloud are left as the phone has them.
 */
export function mergeNotesFrom(
  phone: NotesList,
  known: NotesList,
  cloud: NotesList,
  unreadable: ReadonlySet<number> = new Set(),
): NotesMerge {
  const length = Math.max(phone.length, known.length, cloud.length);
  const merged: NotesList = [];
  const conflicts: number[] = [];
  for (let week = 0; week < length; week++) {
    const p = text(phone[week]);
    const k = text(known[week]);
    const c = text(cloud[week]);
    let value = p;
    if (!unreadable.has(week) && c !== k && c !== p) {
      if (p === k) value = c;
      else {
        value = resolveNote(p, c);
        if (p !== null && c !== null && value !== p && value !== c) conflicts.push(week);
      }
    }
    merged[week] = value ?? (phone[week] === '' ? '' : null);
  }
  let end = merged.length;
  while (end > 0 && merged[end - 1] === null && phone[end - 1] === undefined) end--;
  return { phone: merged.slice(0, end), conflicts };
}

const kg = (v: number | null | undefined): number | null => (typeof v === 'number' && v !== 0 ? v : null);

/** The same for the weight diary; a week both sides changed keeps the value entered on this phone. */
export function mergeWeightFrom(phone: MothersWeight, known: MothersWeight, cloud: MothersWeight): MothersWeight {
  const pick = (p: number | null, k: number | null, c: number | null) => (c !== k && p === k ? c : p);
  const height = pick(kg(phone.height), kg(known.height), kg(cloud.height));
  const length = Math.max(phone.weight?.length ?? 0, known.weight?.length ?? 0, cloud.weight?.length ?? 0);
  const weight = Array.from({ length }, (_, week) =>
    pick(kg(phone.weight?.[week]), kg(known.weight?.[week]), kg(cloud.weight?.[week])),
  );
  let end = weight.length;
  while (end > 0 && weight[end - 1] === null) end--;
  const merged: MothersWeight = { ...phone, weight: weight.slice(0, end) };
  if (height === null) delete merged.height;
  else merged.height = height;
  return merged;
}
