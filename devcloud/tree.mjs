// The database's JSON tree: values as the Realtime Database stores them (objects with at least one child,
// texts, numbers, booleans; lists kept as objects keyed by position). Key rules and orderings are the app's own.
// Objects of the tree have no prototype, so "__proto__", "constructor" and the like are ordinary keys.
import { MAX_KEY_BYTES, compareKeys, isValidKey, keyAsInteger } from '../src/app/remote/firebase-keys.ts';

export class BadRequest extends Error {}

export function checkKey(key, what = 'key') {
  if (!isValidKey(key)) {
    throw new BadRequest(
      `Invalid ${what} "${key}": keys must be non-empty, at most ${MAX_KEY_BYTES} bytes, without ".", "#", "$", "[", "]", "/" or control characters`,
    );
  }
  return key;
}

/** Splits "a/b/c" into checked segments; "" and "/" are the root. */
/** An empty object of the tree: no prototype, so any key is its own. */
export const emptyNode = () => Object.create(null);

export function parsePath(path) {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) checkKey(s, 'path segment');
  return segments;
}

/** The database keeps no value more than 32 keys below its root. */
export const MAX_DEPTH = 32;

/**
 * A written JSON value as the database keeps it: lists become objects keyed by position, null children and
 * empty objects vanish (so writing null, {} or [] deletes). Gives null when nothing remains. `depth` is how many
 * keys lie above the value (its path's length); the depth check also keeps a hostile nesting off the stack.
 */
export function normalize(value, depth = 0) {
  if (value === null || value === undefined) return null;
  if (depth > MAX_DEPTH) {
    throw new BadRequest(`Invalid data; path specified exceeds the maximum depth that can be written (${MAX_DEPTH})`);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BadRequest('Invalid data; numbers must be finite');
    return value;
  }
  if (typeof value !== 'object') throw new BadRequest("Invalid data; couldn't parse JSON object, array, or value.");
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(value);
  const out = emptyNode();
  for (const [key, child] of entries) {
    if (key.startsWith('.')) {
      throw new BadRequest(`The local database does not support "${key}" (priorities and server values)`);
    }
    checkKey(key);
    const n = normalize(child, depth + 1);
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
  const current = isObject(node) ? node : emptyNode();
  const child = setAt(Object.hasOwn(current, head) ? current[head] : null, rest, value);
  const out = Object.assign(emptyNode(), current);
  if (child === null) delete out[head];
  else out[head] = child;
  return Object.keys(out).length ? out : null;
}

/** A stored value as the REST answer shows it: objects whose keys are positions become lists when dense enough. */
export function render(value) {
  if (!isObject(value)) return value;
  const keys = Object.keys(value).sort(compareKeys);
  if (!keys.length) return {};
  let max = -1;
  const allPositions = keys.every((k) => {
    const n = keyAsInteger(k);
    if (n === undefined || n < 0) return false;
    max = Math.max(max, n);
    return true;
  });
  if (allPositions && max < 2 * keys.length) {
    const list = new Array(max + 1).fill(null);
    for (const k of keys) list[Number(k)] = render(value[k]);
    return list;
  }
  const out = emptyNode();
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
