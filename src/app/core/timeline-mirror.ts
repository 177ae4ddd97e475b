import { isDateText } from './timeline';

/**
 * The copy of her period date and stop mark that the first paint reads synchronously, before the app runs: on the
 * phone the store is SQLite and answers only once the app's code is up. The store stays the source of truth; the
 * app rewrites this copy from it.
 */
export const TIMELINE_MIRROR_KEY = 'ozhidayka-timeline';

export interface TimelineMirror {
  date: string;
  /** The stop mark's day, '' while the pregnancy goes on. */
  stopped: string;
  /** An ending is recorded with the stop mark: the app opens on the ending's page, not on a week. */
  ended: boolean;
}

/** The mirror as stored; undefined for none, or for anything that is not a readable copy. */
export function readTimelineMirror(raw: string | null): TimelineMirror | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { date, stopped, ended } = value as Record<string, unknown>;
  if (!isDateText(date) || !(stopped === '' || isDateText(stopped)) || typeof ended !== 'boolean') return undefined;
  return { date, stopped, ended };
}

export const timelineMirrorText = (mirror: TimelineMirror): string => JSON.stringify(mirror);
