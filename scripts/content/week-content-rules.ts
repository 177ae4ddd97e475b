/**
 * Format and content rules of the week content file "assets/DB.json" and of the warning signs shown with it
 * ("assets/urgent-signs.json").
 *
 * `checkWeekContent` answers every rule the file breaks, one readable line each, so that a test
 * can show all faults of an edited file at once. Pure: no Angular, no DOM; the HTML fragments are
 * read with a small tag scanner.
 */

import { TOTAL_WEEKS } from '../../src/app/core/timeline';
import { SCREENING_PLAN } from '../../src/app/core/screening-plan';
import { urgentSignsFaults } from '../../src/app/core/urgent-signs';
import { checkSignActions } from './sign-actions';
import { WEEK_FIELDS, WEEK_LIST_FIELDS } from '../../src/app/core/week-record';

const LIST_LIMITS = { motherInfo: 12, babyInfo: 10 } as const satisfies Record<
  (typeof WEEK_LIST_FIELDS)[number],
  number
>;
type ListField = keyof typeof LIST_LIMITS;
const LIST_FIELDS: readonly ListField[] = WEEK_LIST_FIELDS;

/** The four lists that end without a source block. */
const WITHOUT_SOURCE = new Set(['1.motherInfo', '1.babyInfo', '2.babyInfo', '41.babyInfo']);

const PLAIN_DIVS = 4;
const NUMBERED_DIVS = ['1', '2', '3'];
const SUB_HEADINGS = 2;

const ALLOWED_TAGS = new Set(['p', 'div', 'h5', 'ul', 'li', 'br']);
const BLOCK_TAGS = new Set(['p', 'div', 'h5']);
const SOURCE_CLASS = 'class="list-libr"';
const SOURCE_BLOCK =
  /^<div class="list-libr">Источник:<br><ul><li>([^<>]+?) — (https:\/\/[^\s<>]+)<\/li><\/ul><\/div>$/;
const WEEK_ONE_FRAGMENT = /^<p>[^<>]*<p>$/;
const ENTITY = /&(#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi;

const NUMBER = '\\d+(?:,\\d+)?';
const DECIMAL_POINT = /\d\.\d/;
/** A range in a text takes an en dash ("12–13,5"); the figure fields keep their hyphen ("12-13,5 см"). */
const HYPHEN_RANGE = /\d-\d/;
/** A fraction counts in the genitive singular: "13,5 сантиметра", never "13,5 сантиметров". */
const FRACTION_WORDS: Record<string, string> = {
  сантиметров: 'сантиметра',
  миллиметров: 'миллиметра',
  граммов: 'грамма',
  килограммов: 'килограмма',
  недель: 'недели',
  дней: 'дня',
};
const FRACTION_PLURAL = new RegExp(`\\d+,\\d+ (${Object.keys(FRACTION_WORDS).join('|')})(?![а-яё])`, 'g');

/** The periods of the warning-signs block; every week belongs to exactly one. */
export const URGENT_PERIODS = [
  [1, 13],
  [14, 27],
  [28, 36],
  [37, 42],
] as const;

/**
 * The one screening schedule every text keeps to (the app's plan), as a text writes a window: first screening with
 * 11 weeks to 13 weeks and 6 days; the second between 18 and 21 weeks; the glucose test between 24 and 28 weeks
 * (until 32 when missed); the third-trimester scan between 34 and 36 weeks.
 */
export const SCREENING_WINDOWS: readonly string[] = SCREENING_PLAN.flatMap((window) => window.written);
const SCREENING_TERM = /скрининг|УЗИ третьего триместра|глюкозотолерантн/i;

/**
 * Neighbouring weeks' ranges meet (one week's upper value is the next one's lower value), except where the table
 * changes and a text says why: weights come from the scan tables from week 14 (week 14's baby text), lengths are
 * measured to the heels from week 20 (week 20's baby text).
 */
const RANGE_SEAMS = { height: [20], weight: [14] } as const;

export function checkWeekContent(file: unknown, urgentSigns?: unknown): string[] {
  const faults: string[] = [];
  let weeks = file;
  if (typeof file === 'string') {
    try {
      weeks = JSON.parse(file);
    } catch (error) {
      return [`file: not valid JSON (${(error as Error).message})`];
    }
    checkKeyOrderInText(file, faults);
  }
  if (!isRecord(weeks)) {
    return ['file: expected one JSON object keyed by week'];
  }

  const expected = Array.from({ length: TOTAL_WEEKS }, (_, i) => String(i + 1));
  const keys = Object.keys(weeks);
  for (const key of keys) {
    if (!expected.includes(key)) faults.push(`file: unexpected key "${key}"`);
  }
  for (const key of expected) {
    if (!(key in weeks)) faults.push(`file: week "${key}" is missing`);
  }
  const known = keys.filter((key) => expected.includes(key));

  const totals = { plainDivs: [] as string[], subHeadings: 0 };
  for (const key of known) {
    checkWeek(Number(key), weeks[key], faults, totals);
  }
  checkRangesMeet(weeks, faults);
  if (urgentSigns !== undefined) {
    checkUrgentSigns(urgentSigns, faults);
    checkSignActions(weeks, urgentSigns, faults);
  }

  if (totals.plainDivs.length !== PLAIN_DIVS) {
    faults.push(`file: expected exactly ${PLAIN_DIVS} plain div blocks, found ${totals.plainDivs.length}`);
  }
  const numbered = totals.plainDivs.map((text) => /^(\d+)\. /.exec(text)?.[1]).filter((n) => n !== undefined);
  if (numbered.join() !== NUMBERED_DIVS.join()) {
    faults.push(
      `file: expected the plain divs numbered ${NUMBERED_DIVS.map((n) => `"${n}. "`).join(', ')} in that order, ` +
        `found ${numbered.length ? numbered.map((n) => `"${n}. "`).join(', ') : 'none'}`,
    );
  }
  if (totals.subHeadings !== SUB_HEADINGS) {
    faults.push(`file: expected exactly ${SUB_HEADINGS} h5 sub-headings, found ${totals.subHeadings}`);
  }
  return faults;
}

function checkWeek(
  week: number,
  record: unknown,
  faults: string[],
  totals: { plainDivs: string[]; subHeadings: number },
): void {
  const at = `week ${week}`;
  if (!isRecord(record)) {
    faults.push(`${at}: expected an object`);
    return;
  }
  const fields = Object.keys(record);
  if (fields.join() !== WEEK_FIELDS.join()) {
    faults.push(`${at}: fields must be exactly ${WEEK_FIELDS.join(', ')} in this order; found ${fields.join(', ')}`);
  }

  for (const field of WEEK_FIELDS) {
    const value = record[field];
    if (value === undefined) continue;
    if (LIST_FIELDS.includes(field as ListField)) {
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
        faults.push(`${at} ${field}: expected a list of texts`);
      }
    } else if (typeof value !== 'string') {
      faults.push(`${at} ${field}: expected a text`);
    } else {
      checkNoEntities(`${at} ${field}`, value, faults);
    }
  }

  const text = (field: (typeof WEEK_FIELDS)[number]) =>
    typeof record[field] === 'string' ? (record[field] as string) : undefined;
  expectValue(at, 'image', text('image'), week >= 5 && week <= 40 ? `assets/img-weeks/${week}.jpg` : '', faults);
  expectValue(at, 'itemImage', text('itemImage'), '', faults);
  expectValue(at, 'trimester', text('trimester'), week <= 13 ? '1' : week <= 27 ? '2' : '3', faults);
  checkMeasure(at, 'height', week, text('height'), week <= 16 ? 'мм' : 'см', faults);
  checkMeasure(at, 'weight', week, text('weight'), 'г', faults);
  checkHcg(at, week, text('hcg'), faults);
  checkPulse(at, week, text('pulse'), faults);

  for (const field of ['motherInfoTitle', 'babyInfoTitle'] as const) {
    const title = text(field);
    if (title === undefined) continue;
    if (/[<>]/.test(title)) faults.push(`${at} ${field}: must be plain text without tags`);
    if (title.trim() === '') {
      faults.push(`${at} ${field}: must not be empty`);
    }
  }

  for (const field of LIST_FIELDS) {
    const list = record[field];
    if (!Array.isArray(list) || list.some((item) => typeof item !== 'string')) continue;
    checkList(week, field, list as string[], faults, totals);
  }
  if (week >= 40) checkFiguresTold(at, text('height'), text('weight'), record['babyInfo'], faults);
}

/**
 * From week 40 the figures are the birth-size standard's, the same for every term week; the baby text tells them
 * (weights in grams or in kilograms), so that the figures and the text cannot drift apart.
 */
function checkFiguresTold(at: string, height = '', weight = '', babyInfo: unknown, faults: string[]): void {
  const told = Array.isArray(babyInfo) && typeof babyInfo[0] === 'string' ? babyInfo[0] : '';
  const kilograms = (grams: string) => String(Number(grams) / 1000).replace('.', ',');
  for (const [field, value] of [
    ['height', height],
    ['weight', weight],
  ] as const) {
    for (const figure of value.match(/\d+(?:,\d+)?/g) ?? []) {
      const forms = field === 'weight' ? [figure, kilograms(figure)] : [figure];
      if (!forms.some((form) => new RegExp(`(?<![\\d,])${form}(?![\\d,]\\d)`).test(told))) {
        faults.push(`${at} babyInfo[0]: does not tell the ${field} figure ${figure} of "${value}"`);
      }
    }
  }
}

function checkList(
  week: number,
  field: ListField,
  list: string[],
  faults: string[],
  totals: { plainDivs: string[]; subHeadings: number },
): void {
  const at = `week ${week} ${field}`;
  const limit = LIST_LIMITS[field];
  if (list.length < 1 || list.length > limit) {
    faults.push(`${at}: expected 1 to ${limit} elements, found ${list.length}`);
  }
  const wantsSource = !WITHOUT_SOURCE.has(`${week}.${field}`);
  const last = list.length - 1;

  list.forEach((element, index) => {
    const where = `${at}[${index}]`;
    checkNoEntities(where, element, faults);
    if (DECIMAL_POINT.test(element.replace(/https:\/\/\S+|\b\d{2}\.\d{2}\.\d{4}\b/g, ''))) {
      faults.push(`${where}: a number is written with a decimal point; use a comma`);
    }
    const prose = element.includes(SOURCE_CLASS) ? '' : element;
    if (HYPHEN_RANGE.test(prose)) faults.push(`${where}: a range is written with a hyphen; use an en dash "–"`);
    for (const [wrong, word] of prose.matchAll(FRACTION_PLURAL)) {
      faults.push(`${where}: "${wrong}" should read "${wrong.replace(word, FRACTION_WORDS[word])}"`);
    }
    for (const window of screeningWindowsIn(element)) {
      if (!SCREENING_WINDOWS.includes(window)) {
        faults.push(
          `${where}: screening window "${window}" is not one of the schedule's (${SCREENING_WINDOWS.join(', ')})`,
        );
      }
    }
    const fragment = scanFragment(element);
    for (const fault of new Set(fragment.faults)) faults.push(`${where}: ${fault}`);
    totals.subHeadings += fragment.subHeadings;
    totals.plainDivs.push(...fragment.plainDivTexts);

    if (week === 1 && !WEEK_ONE_FRAGMENT.test(element)) {
      faults.push(`${where}: week 1 must be one paragraph that ends with a second opening "<p>"`);
    }

    const isSource = element.includes(SOURCE_CLASS);
    if (isSource && !SOURCE_BLOCK.test(element)) {
      faults.push(
        `${where}: source block must be <div class="list-libr">Источник:<br><ul><li>TITLE — https://ADDRESS</li></ul></div>`,
      );
    }
    if (isSource && (!wantsSource || index !== last)) {
      faults.push(`${where}: a source block is allowed only as the last element of a list that has one`);
    }
  });

  if (wantsSource && list.length > 0 && !list[last].includes(SOURCE_CLASS)) {
    faults.push(`${at}: the last element must be the source block`);
  }
}

interface ScannedFragment {
  faults: string[];
  subHeadings: number;
  plainDivTexts: string[];
}

/** Reads one list element: allowed tags and attribute, proper nesting, a single top-level block. */
function scanFragment(html: string): ScannedFragment {
  const result: ScannedFragment = { faults: [], subHeadings: 0, plainDivTexts: [] };
  // Week 1's fragments end with a second opening <p>; read them as the paragraph they show as.
  const source = WEEK_ONE_FRAGMENT.test(html) ? `${html.slice(0, -3)}</p>` : html;
  const token = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^<>]*)>|[<>]/g;
  const stack: { name: string; plain: boolean; start: number }[] = [];
  let topLevelBlocks = 0;
  let position = 0;
  let match: RegExpExecArray | null;

  const textOutside = (text: string) => {
    if (stack.length === 0 && text.trim() !== '')
      result.faults.push(`text outside a block: "${text.trim().slice(0, 40)}"`);
  };

  while ((match = token.exec(source)) !== null) {
    textOutside(source.slice(position, match.index));
    position = token.lastIndex;
    if (match[2] === undefined) {
      result.faults.push(`stray "${match[0]}" in text`);
      continue;
    }
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();
    const attributes = match[3].trim();
    if (!ALLOWED_TAGS.has(name)) {
      result.faults.push(`element <${name}> is not allowed`);
      continue;
    }
    if (attributes !== '' && (closing || attributes !== SOURCE_CLASS)) {
      result.faults.push(`attribute ${attributes} on <${name}> is not allowed`);
    } else if (attributes === SOURCE_CLASS && name !== 'div') {
      result.faults.push(`class "list-libr" belongs only on a div`);
    }
    if (name === 'br') {
      if (closing) result.faults.push('</br> is not a valid tag');
      if (stack.length === 0) result.faults.push('<br> outside a block');
      continue;
    }

    if (!closing) {
      const parent = stack[stack.length - 1]?.name;
      if (parent === undefined) {
        topLevelBlocks++;
        if (!BLOCK_TAGS.has(name)) result.faults.push(`<${name}> cannot stand as a block of its own`);
      } else if (!fitsInside(name, parent)) {
        result.faults.push(`<${name}> cannot be inside <${parent}>`);
      }
      if (name === 'h5') result.subHeadings++;
      stack.push({ name, plain: name === 'div' && attributes === '', start: token.lastIndex });
      continue;
    }

    const open = stack.pop();
    if (open === undefined || open.name !== name) {
      result.faults.push(`</${name}> does not close ${open ? `<${open.name}>` : 'anything'}`);
      if (open) stack.push(open);
      continue;
    }
    if (open.plain) result.plainDivTexts.push(source.slice(open.start, match.index));
  }
  textOutside(source.slice(position));
  for (const open of stack.reverse()) result.faults.push(`<${open.name}> is not closed`);
  if (topLevelBlocks !== 1) result.faults.push(`expected exactly one block, found ${topLevelBlocks}`);
  return result;
}

/** Paragraphs and headings hold text and line breaks only; a div may hold a list. */
function fitsInside(name: string, parent: string): boolean {
  if (name === 'li') return parent === 'ul';
  if (name === 'ul') return parent === 'div' || parent === 'li';
  return false;
}

function checkMeasure(
  at: string,
  field: 'height' | 'weight',
  week: number,
  value: string | undefined,
  unit: string,
  faults: string[],
): void {
  if (value === undefined) return;
  if (week === 1) return expectValue(at, field, value, '', faults);
  if (week === 2 || week === 3) return expectValue(at, field, value, '-', faults);
  const shape =
    week >= 40
      ? new RegExp(`^в среднем ${NUMBER} ${unit} \\(${NUMBER}-${NUMBER} ${unit}\\)$`)
      : new RegExp(`^${NUMBER}(?:-${NUMBER})? ${unit}$`);
  if (!shape.test(value)) {
    const form = week >= 40 ? `"в среднем N ${unit} (N-N ${unit})"` : `"N ${unit}" or "N-N ${unit}"`;
    faults.push(`${at} ${field}: "${value}" should read ${form} with a decimal comma`);
  }
  checkRangeOrder(at, field, value, faults);
}

function checkHcg(at: string, week: number, value: string | undefined, faults: string[]): void {
  if (value === undefined) return;
  if (week === 1) return expectValue(at, 'hcg', value, '0-5 мМЕ/мл', faults);
  if (!/^\d+-\d+ мМЕ\/мл$/.test(value)) {
    faults.push(`${at} hcg: "${value}" should be a range "N-N мМЕ/мл"`);
    return;
  }
  checkRangeOrder(at, 'hcg', value, faults);
}

/** The embryo's heart is seen on a scan from week 6 on; the texts of weeks 1 to 5 say it may not be yet. */
function checkPulse(at: string, week: number, value: string | undefined, faults: string[]): void {
  if (value === undefined) return;
  if (week === 1 || week === 4 || week === 5) return expectValue(at, 'pulse', value, '', faults);
  if (week === 2 || week === 3) return expectValue(at, 'pulse', value, '-', faults);
  if (!/^(?:\d+|\d+-\d+|\d+ \(\d+-\d+\)) уд\/мин$/.test(value)) {
    faults.push(`${at} pulse: "${value}" should be "N уд/мин", "N-N уд/мин" or "N (N-N) уд/мин"`);
    return;
  }
  checkRangeOrder(at, 'pulse', value, faults);
}

/** The week windows a text gives in sentences about a screening, written as "N–M", "N–M+D", "до M+D" or "до M". */
export function screeningWindowsIn(html: string): string[] {
  const windows: string[] = [];
  for (const sentence of html.replace(/<[^>]+>/g, ' ').split(/(?<=[.!?])\s+/)) {
    if (!SCREENING_TERM.test(sentence)) continue;
    let rest = sentence;
    const take = (pattern: RegExp, write: (m: RegExpExecArray) => string) => {
      rest = rest.replace(pattern, (...args) => {
        windows.push(write(args as unknown as RegExpExecArray));
        return ' ';
      });
    };
    take(/с (\d+) недел\S* до (\d+) недел\S* и (\d+) дн\S*/gi, (m) => `${m[1]}–${m[2]}+${m[3]}`);
    take(/до (\d+) недел\S* и (\d+) дн\S*/gi, (m) => `до ${m[1]}+${m[2]}`);
    take(/между (\d+) и (\d+) недел\S*/gi, (m) => `${m[1]}–${m[2]}`);
    take(/(\d+)\s*[–-]\s*(\d+)[- ]?(?:й )?недел\S*/gi, (m) => `${m[1]}–${m[2]}`);
    take(/до (\d+) недел\S*/gi, (m) => `до ${m[1]}`);
  }
  return windows;
}

/** Lengths and weights of neighbouring weeks meet: no overlap, no gap. */
function checkRangesMeet(weeks: Record<string, unknown>, faults: string[]): void {
  for (const field of ['height', 'weight'] as const) {
    let previous: { week: number; high: number } | undefined;
    for (let week = 1; week < 40; week++) {
      const record = weeks[String(week)];
      const value = isRecord(record) && typeof record[field] === 'string' ? (record[field] as string) : '';
      const range = /^(\d+(?:,\d+)?)-(\d+(?:,\d+)?) (мм|см|г)$/.exec(value);
      if (!range) {
        previous = undefined;
        continue;
      }
      const scale = range[3] === 'см' ? 10 : 1;
      const [low, high] = [toNumber(range[1]) * scale, toNumber(range[2]) * scale];
      const seam = (RANGE_SEAMS[field] as readonly number[]).includes(week);
      if (previous && !seam && Math.abs(previous.high - low) > 1e-9) {
        faults.push(
          `week ${week} ${field}: "${value}" should start where week ${previous.week} ends ` +
            `(${previous.high}${field === 'weight' ? ' г' : ' мм'})`,
        );
      }
      previous = { week, high };
    }
  }
}

function checkUrgentSigns(file: unknown, faults: string[]): void {
  faults.push(...urgentSignsFaults(file));
  const periods = isRecord(file) && Array.isArray(file['periods']) ? (file['periods'] as unknown[]) : [];
  const bounds = periods.map((p) => (isRecord(p) ? `${p['from']}-${p['to']}` : '?'));
  if (bounds.join() !== URGENT_PERIODS.map(([from, to]) => `${from}-${to}`).join()) {
    faults.push(
      `urgent signs: periods must be ${URGENT_PERIODS.map(([f, t]) => `${f}-${t}`).join(', ')}; found ${bounds.join(', ')}`,
    );
  }
  for (let week = 1; week <= TOTAL_WEEKS; week++) {
    const holding = periods.filter((p) => isRecord(p) && week >= (p['from'] as number) && week <= (p['to'] as number));
    if (holding.length !== 1) faults.push(`week ${week}: expected one warning-signs period, found ${holding.length}`);
  }
}

function checkRangeOrder(at: string, field: string, value: string, faults: string[]): void {
  const range = /(\d+(?:[.,]\d+)?)-(\d+(?:[.,]\d+)?)/.exec(value);
  if (range && toNumber(range[1]) >= toNumber(range[2])) {
    faults.push(`${at} ${field}: range "${range[0]}" must go from low to high`);
  }
}

function toNumber(text: string): number {
  return Number(text.replace(',', '.'));
}

function expectValue(at: string, field: string, value: string | undefined, expected: string, faults: string[]): void {
  if (value !== undefined && value !== expected) {
    faults.push(`${at} ${field}: expected "${expected}", found "${value}"`);
  }
}

function checkNoEntities(at: string, value: string, faults: string[]): void {
  const entities = value.match(ENTITY);
  if (entities) {
    faults.push(`${at}: character entities are not allowed (${[...new Set(entities)].join(' ')})`);
  } else if (value.includes('&')) {
    faults.push(`${at}: "&" is not allowed in text`);
  }
}

/** Integer-like keys of a parsed object always enumerate in ascending order, so the order is read from the text. */
function checkKeyOrderInText(json: string, faults: string[]): void {
  const keys: string[] = [];
  let depth = 0;
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (char === '"') {
      const end = endOfString(json, i);
      if (depth === 1 && /^\s*:/.test(json.slice(end + 1))) keys.push(JSON.parse(json.slice(i, end + 1)));
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  const sorted = [...keys].sort((a, b) => Number(a) - Number(b));
  if (keys.join() !== sorted.join()) {
    faults.push(`file: weeks are not in ascending order in the text (${keys.join(', ')})`);
  }
}

function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
