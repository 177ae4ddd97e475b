import {
  MalformedRecordError,
  MothersWeight,
  NotesList,
  RecordRule,
  isPlainObject,
  readNotes,
  readWeight,
} from '../core/stored-records';

/**
 * What this phone knows its account's cloud copy holds, and when it last wrote to it. `asking`: the sign-in
 * question is still open, so nothing may be written yet; `stopped`: her branch was deleted, so nothing may
 * be written until she signs in anew.
 */
export interface CloudKnownRecord {
  uid: string;
  notes?: NotesList;
  weight?: MothersWeight;
  savedAt?: number;
  asking?: true;
  stopped?: true;
}

const KEY = 'cloud-copy';

const flag = (v: Record<string, unknown>, name: 'asking' | 'stopped') => {
  if (v[name] !== undefined && v[name] !== true) throw new MalformedRecordError(KEY, v);
  return v[name] === true ? { [name]: true as const } : {};
};

export function readCloudKnown(v: unknown): CloudKnownRecord | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v) || typeof v['uid'] !== 'string') throw new MalformedRecordError(KEY, v);
  const { uid, savedAt } = v;
  if (savedAt !== undefined && (typeof savedAt !== 'number' || !Number.isFinite(savedAt))) {
    throw new MalformedRecordError(KEY, v);
  }
  const notes = readNotes(KEY, v['notes']);
  const weight = readWeight(KEY, v['weight']);
  return {
    uid,
    ...(notes ? { notes } : {}),
    ...(weight ? { weight } : {}),
    ...(savedAt !== undefined ? { savedAt } : {}),
    ...flag(v, 'asking'),
    ...flag(v, 'stopped'),
  };
}

/** A failure is logged; without a readable record nothing is written to the cloud until she signs in anew. */
export const CLOUD_KNOWN_RULE: RecordRule<CloudKnownRecord> = { key: KEY, read: readCloudKnown };
