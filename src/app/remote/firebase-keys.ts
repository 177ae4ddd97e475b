// Firebase's rules for keys and its order of keys and values, kept once: the app checks keys and orders REST
// answers by them, and the local database stand-in (plain Node, which loads this file as it is, types
// stripped) checks and sorts its data by the same rules. So: no imports, and only type syntax Node can erase.

export const MAX_KEY_BYTES = 768;

// Characters Firebase refuses in keys, and the ASCII control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** A key Firebase accepts: not empty, none of ".", "#", "$", "[", "]", "/" or control characters, at most 768 bytes. */
export function isValidKey(key: unknown): key is string {
  if (typeof key !== 'string' || key === '' || FORBIDDEN_IN_KEY.test(key)) return false;
  return new TextEncoder().encode(key).length <= MAX_KEY_BYTES;
}

// Only the canonical form counts: "7" is a number, "007", "00" and "-0" are texts.
const INTEGER_KEY = /^(0|-?[1-9][0-9]{0,9})$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The number a key stands for when Firebase orders it as one (a 32-bit integer written canonically). */
export function keyAsInteger(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : undefined;
}

/** Keys: 32-bit integer keys first in numeric order, then the rest by their UTF-16 code units. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInteger(a);
  const bi = keyAsInteger(b);
  if (ai !== undefined && bi !== undefined) return ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : 1;
}

/** Rank of a value's kind: missing, false, true, numbers, texts, and objects (lists too) last. */
function rankOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Values: null < false < true < numbers < texts < objects; objects compare equal to each other. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rankOf(a);
  const rb = rankOf(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}
