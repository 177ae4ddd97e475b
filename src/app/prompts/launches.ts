import { differenceInHours, differenceInWeeks, isSameDay } from 'date-fns';

/** The launch record under "launch_info". */
export interface LaunchRecord {
  /** Milliseconds since the epoch of the first counted launch. */
  firstLaunch?: number;
  launches?: number;
  /** Present once the rate prompt has been shown. */
  rateShowed?: 1;
}

export interface CountedLaunch {
  /** The record to store: the stored one with this launch counted (other fields kept as they were). */
  record: LaunchRecord & Record<string, unknown>;
  rateDue: boolean;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Counts one launch. The rate prompt is due once, on a launch after the fifth that comes at least two whole
 * weeks after the first; a due prompt is marked as shown in the returned record.
 */
export function countLaunch(stored: Record<string, unknown>, now: number): CountedLaunch {
  const firstLaunch = isCount(stored['firstLaunch']) ? stored['firstLaunch'] : now;
  const launches = (isCount(stored['launches']) ? stored['launches'] : 0) + 1;
  const alreadyShown = stored['rateShowed'] !== undefined && stored['rateShowed'] !== null;
  const rateDue = !alreadyShown && differenceInWeeks(now, firstLaunch) > 1 && launches > 5;
  const record = { ...stored, firstLaunch, launches, ...(rateDue ? { rateShowed: 1 as const } : {}) };
  return { record, rateDue };
}

/** At most one fetch of the latest version a calendar day, and never two within six hours across midnight. */
export function checkVersionCooldown(lastCheck: number | undefined, now: number): boolean {
  if (!lastCheck) return true;
  return differenceInHours(now, lastCheck) > 5 && !isSameDay(now, lastCheck);
}

/** The number a version part starts with; NaN for a part that is no number, which compares as equal to anything. */
function versionPart(part: string | undefined): number {
  if (part === undefined) return 0;
  const digits = /^\s*(\d+)/.exec(part);
  return digits ? Number(digits[1]) : Number.NaN;
}

/** Whether `latest` is a higher version than `installed`, part by part ("1.10" is above "1.9"). */
export function isNewVersion(installed: string | null | undefined, latest: string | null | undefined): boolean {
  if (!installed || !latest || installed === latest) return false;
  const mine = installed.split('.');
  const theirs = latest.split('.');
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = versionPart(mine[i]);
    const b = versionPart(theirs[i]);
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}
