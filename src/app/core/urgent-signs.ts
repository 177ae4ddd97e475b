/**
 * The "when to see a doctor urgently" block of "assets/urgent-signs.json": one list of warning signs per period of
 * the pregnancy, each sign with one level of action. The block is the one place that says what to do about a sign;
 * the week texts follow it. Pure: the file is read and checked here.
 */

import { TOTAL_WEEKS, WEEK_FORMS, pluralRu } from './timeline';

/**
 * From the most urgent: an ambulance now; the hospital now (the gynaecology ward before 22 weeks, the maternity
 * hospital from then on); a doctor the same day; a doctor this week.
 */
export const URGENCY_LEVELS = ['call', 'hospital', 'doctor', 'week'] as const;
export type UrgencyLevel = (typeof URGENCY_LEVELS)[number];

/** The signs the block covers. Within one week each has one entry, so that it has one action. */
export const SIGN_KINDS = [
  'heavyBleeding',
  'bleeding',
  'spotting',
  'pain',
  'fainting',
  'clot',
  'selfHarm',
  'lowMood',
  'sepsis',
  'fever',
  'pressureSevere',
  'pressure',
  'preeclampsia',
  'swelling',
  'waters',
  'watersColoured',
  'movements',
  'preterm',
  'labour',
  'birth',
  'itching',
  'vomiting',
] as const;
export type SignKind = (typeof SIGN_KINDS)[number];

/**
 * Blood pressure in mmHg: one reading at `severe` or above (either figure) is an emergency; `high` or above on a
 * second reading needs a doctor the same day. The block's pressure signs carry these figures.
 */
export const BLOOD_PRESSURE_LIMITS = {
  severe: { systolic: 160, diastolic: 110 },
  high: { systolic: 140, diastolic: 90 },
} as const;

/** Weeks an entry applies to; all weeks, or the whole period, when absent. */
interface WeekBounds {
  from?: number;
  to?: number;
}

export interface UrgentSign extends WeekBounds {
  sign: SignKind;
  level: UrgencyLevel;
  text: string;
  /** Keys of `sources`. */
  sources: string[];
}

/** What a level tells her to do, in the weeks it is said so. */
export interface UrgentAction extends WeekBounds {
  text: string;
  /** Keys of `sources`, where the routing itself has one. */
  sources?: string[];
}

export interface UrgentPeriod {
  from: number;
  to: number;
  signs: UrgentSign[];
}

export interface UrgentSigns {
  title: string;
  /** Every week from 1 to 42 has exactly one action per level. */
  levels: Record<UrgencyLevel, UrgentAction[]>;
  /** Key → "Title — https://address". */
  sources: Record<string, string>;
  periods: UrgentPeriod[];
}

/** One level's group as shown for a week: what to do, then the signs. */
export interface UrgentGroup {
  level: UrgencyLevel;
  action: string;
  signs: string[];
}

export interface UrgentBlock {
  title: string;
  from: number;
  to: number;
  /** "Для срока 1–13 недель", "Для срока 37–42 недели". */
  period: string;
  groups: UrgentGroup[];
  sources: string[];
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isWeek = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= TOTAL_WEEKS;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const weeks = (): number[] => Array.from({ length: TOTAL_WEEKS }, (_, i) => i + 1);

/** Every fault of the file, one readable line each; none for a sound file. */
export function urgentSignsFaults(file: unknown): string[] {
  if (!isObject(file)) return ['urgent signs: expected one JSON object'];
  const faults: string[] = [];
  if (!isText(file['title'])) faults.push('urgent signs: the title must be a text');
  const sources = isObject(file['sources']) ? file['sources'] : {};
  for (const [key, source] of Object.entries(sources)) {
    if (typeof source !== 'string' || !/^[^<>]+ — https:\/\/\S+$/.test(source)) {
      faults.push(`urgent signs: source "${key}" must read "Title — https://address"`);
    }
  }
  faults.push(...levelFaults(file['levels'], sources));
  const periods = file['periods'];
  if (!Array.isArray(periods) || periods.length === 0) return [...faults, 'urgent signs: no periods'];
  periods.forEach((period, index) => {
    const at = `urgent signs period ${index + 1}`;
    if (!isObject(period) || !isWeek(period['from']) || !isWeek(period['to']) || period['from'] > period['to']) {
      faults.push(`${at}: expected weeks "from" and "to" within 1..42`);
      return;
    }
    const signs = period['signs'];
    if (!Array.isArray(signs) || signs.length === 0) {
      faults.push(`${at}: no signs`);
      return;
    }
    signs.forEach((sign, i) => faults.push(...signFaults(`${at} sign ${i + 1}`, sign, period, sources)));
    faults.push(...oneEntryPerSign(at, period, signs));
  });
  return faults;
}

function levelFaults(levels: unknown, sources: Record<string, unknown>): string[] {
  if (!isObject(levels)) return [`urgent signs: levels must name the actions of ${URGENCY_LEVELS.join(', ')}`];
  const faults: string[] = [];
  for (const level of URGENCY_LEVELS) {
    const actions = levels[level];
    const at = `urgent signs level "${level}"`;
    if (!Array.isArray(actions) || actions.length === 0) {
      faults.push(`${at}: expected a list of actions`);
      continue;
    }
    const sound = actions.filter((action, i) => {
      const where = `${at} action ${i + 1}`;
      if (!isObject(action) || !isText(action['text'])) {
        faults.push(`${where}: the action needs a text`);
        return false;
      }
      if (['from', 'to'].some((bound) => action[bound] !== undefined && !isWeek(action[bound]))) {
        faults.push(`${where}: "from" and "to" must be weeks within 1..42`);
        return false;
      }
      faults.push(...sourceFaults(where, action['sources'] ?? [], sources));
      return true;
    }) as WeekBounds[];
    for (const week of weeks()) {
      const said = sound.filter((action) => appliesInWeek(action, week)).length;
      if (said !== 1) faults.push(`${at}: week ${week} needs one action, found ${said}`);
    }
  }
  return faults;
}

function sourceFaults(at: string, keys: unknown, sources: Record<string, unknown>): string[] {
  if (!Array.isArray(keys)) return [`${at}: sources must be a list`];
  return keys
    .filter((key) => typeof key !== 'string' || !(key in sources))
    .map((key) => `${at}: unknown source "${String(key)}"`);
}

function signFaults(
  at: string,
  sign: unknown,
  period: Record<string, unknown>,
  sources: Record<string, unknown>,
): string[] {
  if (!isObject(sign)) return [`${at}: expected an object`];
  const faults: string[] = [];
  if (!(SIGN_KINDS as readonly unknown[]).includes(sign['sign'])) faults.push(`${at}: unknown sign "${sign['sign']}"`);
  if (!(URGENCY_LEVELS as readonly unknown[]).includes(sign['level'])) {
    faults.push(`${at}: level must be one of ${URGENCY_LEVELS.join(', ')}`);
  }
  if (!isText(sign['text'])) faults.push(`${at}: the sign needs a text`);
  const from = sign['from'] ?? period['from'];
  const to = sign['to'] ?? period['to'];
  if (!isWeek(from) || !isWeek(to) || from > to) faults.push(`${at}: "from" and "to" must be weeks within 1..42`);
  else if (to < (period['from'] as number) || from > (period['to'] as number)) {
    faults.push(`${at}: applies to no week of its period`);
  }
  const keys = sign['sources'];
  if (!Array.isArray(keys) || keys.length === 0) faults.push(`${at}: every sign needs a source`);
  else faults.push(...sourceFaults(at, keys, sources));
  return faults;
}

/** One sign, one action: no week of a period shows the same sign twice. */
function oneEntryPerSign(at: string, period: Record<string, unknown>, signs: unknown[]): string[] {
  const faults: string[] = [];
  for (let week = period['from'] as number; week <= (period['to'] as number); week++) {
    const seen = new Set<unknown>();
    for (const sign of signs) {
      if (!isObject(sign) || !appliesInWeek(sign as unknown as UrgentSign, week)) continue;
      if (seen.has(sign['sign'])) faults.push(`${at}: sign "${sign['sign']}" appears twice in week ${week}`);
      seen.add(sign['sign']);
    }
  }
  return [...new Set(faults)];
}

/** The parsed file as the app keeps it; a file with any fault counts as unreadable. */
export function toUrgentSigns(file: unknown): UrgentSigns {
  const faults = urgentSignsFaults(file);
  if (faults.length) throw new Error(faults[0]);
  return file as UrgentSigns;
}

export function periodOfWeek(signs: UrgentSigns, week: number): UrgentPeriod | undefined {
  return signs.periods.find((period) => week >= period.from && week <= period.to);
}

export function appliesInWeek(entry: WeekBounds, week: number): boolean {
  return week >= (entry.from ?? 1) && week <= (entry.to ?? TOTAL_WEEKS);
}

/** What a level tells her to do in a week. */
export function actionOf(signs: UrgentSigns, level: UrgencyLevel, week: number): UrgentAction {
  return signs.levels[level].find((action) => appliesInWeek(action, week))!;
}

/** The block's entry for a sign in a week, if the block shows it then. */
export function signInWeek(signs: UrgentSigns, kind: SignKind, week: number): UrgentSign | undefined {
  return periodOfWeek(signs, week)?.signs.find((sign) => sign.sign === kind && appliesInWeek(sign, week));
}

/** The block for a week: its period's signs that apply that week, grouped from the most urgent level. */
export function urgentBlockOf(signs: UrgentSigns | undefined, week: number | undefined): UrgentBlock | undefined {
  if (!signs || week === undefined) return undefined;
  const period = periodOfWeek(signs, week);
  if (!period) return undefined;
  const shown = period.signs.filter((sign) => appliesInWeek(sign, week));
  const groups = URGENCY_LEVELS.map((level) => ({
    level,
    action: actionOf(signs, level, week).text,
    signs: shown.filter((sign) => sign.level === level).map((sign) => sign.text),
  })).filter((group) => group.signs.length > 0);
  const routing = groups.flatMap((group) => actionOf(signs, group.level, week).sources ?? []);
  const keys = [...new Set([...shown.flatMap((sign) => sign.sources), ...routing])];
  return {
    title: signs.title,
    from: period.from,
    to: period.to,
    period: `Для срока ${period.from}–${period.to} ${pluralRu(period.to, WEEK_FORMS)}`,
    groups,
    sources: keys.map((key) => signs.sources[key]),
  };
}
