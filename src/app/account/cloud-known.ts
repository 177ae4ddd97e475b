import {
  MalformedRecordError,
  MothersWeight,
  NotesList,
  RecordRule,
  isPlainObject,
  readNotes,
  readWeight,
} from '../core/stored-records';

/** What this phone knows its account's cloud copy holds, and when it last wrote to it. */
export interface CloudKnownRecord {
  uid: string;
  notes?: NotesList;
  weight?: MothersWeight;
  savedAt?: number;
}

const KEY = 'cloud-copy';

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
  };
}

/** Only a copy of what the cloud holds: a failure is logged, and the cloud is then written as if nothing were known. */
export const CLOUD_KNOWN_RULE: RecordRule<CloudKnownRecord> = { key: KEY, read: readCloudKnown };
