/**
 * The "when to see a doctor urgently" block of "assets/urgent-signs.json": one list of warning signs per period of
 * the pregnancy, each sign with one of three levels of action. Pure: the file is read and checked here.
 */

/** From the most urgent: an ambulance now; the maternity hospital now; a doctor within a day. */
export const URGENCY_LEVELS = ['call', 'hospital', 'doctor'] as const;
export type UrgencyLevel = (typeof URGENCY_LEVELS)[number];

/** The kinds of sign the block covers; the week texts are checked against the block by these. */
export const SIGN_KINDS = [
  'bleeding',
  'pain',
  'fainting',
  'clot',
  'waters',
  'movements',
  'preeclampsia',
  'preterm',
  'itching',
  'fever',
  'vomiting',
] as const;
export type SignKind = (typeof SIGN_KINDS)[number];

export interface UrgentSign {
  sign: SignKind;
  level: UrgencyLevel;
  text: string;
  /** Weeks within the period the sign applies to; the whole period when absent. */
  from?: number;
  to?: number;
  /** Keys of `sources`. */
  sources: string[];
}

export interface UrgentPeriod {
  from: number;
  to: number;
  signs: UrgentSign[];
}

export interface UrgentSigns {
  title: string;
  levels: Record<UrgencyLevel, string>;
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
  groups: UrgentGroup[];
  sources: string[];
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isWeek = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 42;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every fault of the file, one readable line each; none for a sound file. */
export function urgentSignsFaults(file: unknown): string[] {
  if (!isObject(file)) return ['urgent signs: expected one JSON object'];
  const faults: string[] = [];
  if (!isText(file['title'])) faults.push('urgent signs: the title must be a text');
  const levels = file['levels'];
  if (!isObject(levels) || URGENCY_LEVELS.some((level) => !isText(levels[level]))) {
    faults.push(`urgent signs: levels must name the action of ${URGENCY_LEVELS.join(', ')}`);
  }
  const sources = isObject(file['sources']) ? file['sources'] : {};
  for (const [key, source] of Object.entries(sources)) {
    if (typeof source !== 'string' || !/^[^<>]+ — https:\/\/\S+$/.test(source)) {
      faults.push(`urgent signs: source "${key}" must read "Title — https://address"`);
    }
  }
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
  });
  return faults;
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
  else
    for (const key of keys)
      if (typeof key !== 'string' || !(key in sources)) faults.push(`${at}: unknown source "${key}"`);
  return faults;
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

export function appliesInWeek(sign: UrgentSign, week: number): boolean {
  return week >= (sign.from ?? 1) && week <= (sign.to ?? 42);
}

/** The block for a week: its period's signs that apply that week, grouped from the most urgent level. */
export function urgentBlockOf(signs: UrgentSigns | undefined, week: number | undefined): UrgentBlock | undefined {
  if (!signs || week === undefined) return undefined;
  const period = periodOfWeek(signs, week);
  if (!period) return undefined;
  const shown = period.signs.filter((sign) => appliesInWeek(sign, week));
  const groups = URGENCY_LEVELS.map((level) => ({
    level,
    action: signs.levels[level],
    signs: shown.filter((sign) => sign.level === level).map((sign) => sign.text),
  })).filter((group) => group.signs.length > 0);
  const keys = [...new Set(shown.flatMap((sign) => sign.sources))];
  return {
    title: signs.title,
    from: period.from,
    to: period.to,
    groups,
    sources: keys.map((key) => signs.sources[key]),
  };
}
