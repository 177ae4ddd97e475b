// The order in which Firebase's Realtime Database hands out ordered children, so that answers of the REST
// interface (an unordered object) come out as the SDK would give them.

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function keyAsInt(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : undefined;
}

/** Keys: 32-bit integer keys first in numeric order, then the rest by their UTF-16 code units. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== undefined && bi !== undefined) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : 1;
}

const LEAF_TYPES = ['boolean', 'number', 'string'];

/** Rank of a value's kind: missing, then false/true, numbers, texts, and objects last. */
function rankOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object') return 4;
  const leaf = LEAF_TYPES.indexOf(typeof value);
  return leaf < 0 ? 4 : leaf + 1;
}

/** Values: null < false < true < numbers < texts < objects; objects compare equal to each other. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rankOf(a);
  const rb = rankOf(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  const x = a as boolean | number | string;
  const y = b as boolean | number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The value at a slash-separated child path, or undefined where it is missing. */
export function childAt(value: unknown, childPath: string): unknown {
  let node = value;
  for (const part of childPath.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

export interface KeyedValue {
  key: string;
  value: unknown;
}

/** Children of an answer ordered by one child's value, ties by key, as `orderByChild` gives them. */
export function orderByChild(answer: unknown, childPath: string): KeyedValue[] {
  if (answer === null || typeof answer !== 'object') return [];
  const children = Object.entries(answer as Record<string, unknown>)
    .filter(([, value]) => value !== null)
    .map(([key, value]) => ({ key, value }));
  return children.sort(
    (a, b) => compareValues(childAt(a.value, childPath), childAt(b.value, childPath)) || compareKeys(a.key, b.key),
  );
}
