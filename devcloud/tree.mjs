// The database's JSON tree: values as the Realtime Database stores them (objects with at least one child,
// texts, numbers, booleans; lists kept as objects keyed by position), and Firebase's orderings.

export class BadRequest extends Error {}

// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

export function checkKey(key, what = 'key') {
  if (key === '' || BAD_KEY.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new BadRequest(
      `Invalid ${what} "${key}": keys must be non-empty, at most 768 bytes, without ".", "#", "$", "[", "]", "/" or control characters`,
    );
  }
  return key;
}

/** Splits "a/b/c" into checked segments; "" and "/" are the root. */
export function parsePath(path) {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) checkKey(s, 'path segment');
  return segments;
}

/**
 * A written JSON value as the database keeps it: lists become objects keyed by position, null children and
 * empty objects vanish (so writing null, {} or [] deletes). Gives null when nothing remains.
 */
export function normalize(value) {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BadRequest('Invalid data; numbers must be finite');
    return value;
  }
  if (typeof value !== 'object') throw new BadRequest("Invalid data; couldn't parse JSON object, array, or value.");
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(value);
  const out = {};
  for (const [key, child] of entries) {
    if (key.startsWith('.')) {
      throw new BadRequest(`The local database does not support "${key}" (priorities and server values)`);
    }
    checkKey(key);
    const n = normalize(child);
    if (n !== null) out[key] = n;
  }
  return Object.keys(out).length ? out : null;
}

export const isObject = (v) => v !== null && typeof v === 'object';

export function getAt(node, segments) {
  let at = node;
  for (const s of segments) {
    if (!isObject(at) || !Object.hasOwn(at, s)) return null;
    at = at[s];
  }
  return at;
}

/** A new tree with `value` (already normalized) at `segments`; emptied parents vanish. Shares untouched parts. */
export function setAt(node, segments, value) {
  if (!segments.length) return value;
  const [head, ...rest] = segments;
  const current = isObject(node) ? node : {};
  const child = setAt(Object.hasOwn(current, head) ? current[head] : null, rest, value);
  const out = { ...current };
  if (child === null) delete out[head];
  else out[head] = child;
  return Object.keys(out).length ? out : null;
}

const INT_KEY = /^(0|-?[1-9][0-9]*)$/;
const asInt = (key) => {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
};

/** Firebase's key order: keys that read as 32-bit integers first, numerically, then the rest as texts. */
export function compareKeys(a, b) {
  if (a === b) return 0;
  const na = asInt(a);
  const nb = asInt(b);
  if (na !== null && nb !== null) return na - nb;
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return a < b ? -1 : 1;
}

const rank = (v) => {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
};

/** Firebase's value order: null < false < true < numbers < texts < objects (objects all tie). */
export function compareValues(a, b) {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a - b;
  if (ra === 4) return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/** A stored value as the REST answer shows it: objects whose keys are positions become lists when dense enough. */
export function render(value) {
  if (!isObject(value)) return value;
  const keys = Object.keys(value).sort(compareKeys);
  if (!keys.length) return {};
  let max = -1;
  const allPositions = keys.every((k) => {
    const n = asInt(k);
    if (n === null || n < 0) return false;
    max = Math.max(max, n);
    return true;
  });
  if (allPositions && max < 2 * keys.length) {
    const list = new Array(max + 1).fill(null);
    for (const k of keys) list[Number(k)] = render(value[k]);
    return list;
  }
  const out = {};
  for (const k of keys) out[k] = render(value[k]);
  return out;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom = [];

/** Firebase's push ids: 8 characters of time, then 12 random ones that count up within one millisecond. */
export function pushId(now = Date.now()) {
  let time = now;
  const timeChars = [];
  for (let i = 0; i < 8; i++) {
    timeChars.unshift(PUSH_CHARS[time % 64]);
    time = Math.floor(time / 64);
  }
  if (now === lastPushTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]++;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  lastPushTime = now;
  return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS[n]).join('');
}
