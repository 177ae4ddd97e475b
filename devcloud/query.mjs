// REST query parameters (orderBy, startAt, endAt, equalTo, limitToFirst, limitToLast), parsed and applied
// the way the Realtime Database does: JSON-encoded values, inclusive bounds, Firebase's ordering.
import { compareKeys, compareValues } from '../src/app/remote/firebase-keys.ts';
import { BadRequest, emptyNode, getAt, isObject, parsePath } from './tree.mjs';

const QUERY_PARAMS = ['orderBy', 'startAt', 'endAt', 'equalTo', 'limitToFirst', 'limitToLast'];

function json(text, message) {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(message);
  }
}

function bound(params, name) {
  if (!params.has(name)) return undefined;
  const value = json(params.get(name), 'Constraint index field must be a JSON primitive');
  if (isObject(value)) throw new BadRequest('Constraint index field must be a JSON primitive');
  return value;
}

function limit(params, name) {
  if (!params.has(name)) return undefined;
  const value = json(params.get(name), `${name} must be a positive integer`);
  if (!Number.isInteger(value) || value <= 0) throw new BadRequest(`${name} must be a positive integer`);
  return value;
}

export const hasQuery = (params) => QUERY_PARAMS.some((p) => params.has(p));

/** The query of a request, or null when it has none. */
export function parseQuery(params) {
  if (!hasQuery(params)) return null;
  if (!params.has('orderBy')) {
    throw new BadRequest('orderBy must be defined when other query parameters are defined');
  }
  const orderBy = json(params.get('orderBy'), 'orderBy must be a valid JSON encoded path');
  if (typeof orderBy !== 'string' || orderBy === '') throw new BadRequest('orderBy must be a valid JSON encoded path');
  let index;
  if (orderBy === '$key') index = { kind: 'key' };
  else if (orderBy === '$value') index = { kind: 'value' };
  else if (orderBy === '$priority') throw new BadRequest('The local database does not support orderBy="$priority"');
  else if (orderBy.startsWith('$')) throw new BadRequest('orderBy must be a valid JSON encoded path');
  else {
    let path;
    try {
      path = parsePath(orderBy);
    } catch {
      throw new BadRequest('orderBy must be a valid JSON encoded path');
    }
    if (!path.length) throw new BadRequest('orderBy must be a valid JSON encoded path');
    index = { kind: 'child', path, name: path.join('/') };
  }
  const query = {
    index,
    startAt: bound(params, 'startAt'),
    endAt: bound(params, 'endAt'),
    equalTo: bound(params, 'equalTo'),
    limitToFirst: limit(params, 'limitToFirst'),
    limitToLast: limit(params, 'limitToLast'),
  };
  if (query.equalTo !== undefined && (query.startAt !== undefined || query.endAt !== undefined)) {
    throw new BadRequest('equalTo cannot be specified in addition to startAt or endAt');
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    throw new BadRequest('limitToFirst and limitToLast cannot both be specified');
  }
  if (index.kind === 'key') {
    for (const name of ['startAt', 'endAt', 'equalTo']) {
      if (query[name] !== undefined && typeof query[name] !== 'string') {
        throw new BadRequest(`When ordering by key, ${name} must be a string`);
      }
    }
  }
  return query;
}

/** Applies a query to the children of `node`; answers an object of the matching children (unsorted, as REST does). */
export function runQuery(node, query) {
  if (node === null) return {};
  if (!isObject(node)) throw new BadRequest('The local database answers queries only on locations that hold children');
  const sortValue = (key) => {
    if (query.index.kind === 'key') return key;
    if (query.index.kind === 'value') return node[key];
    return getAt(node[key], query.index.path);
  };
  const order = (a, b) => {
    if (query.index.kind === 'key') return compareKeys(a.key, b.key);
    return compareValues(a.value, b.value) || compareKeys(a.key, b.key);
  };
  const compareBound = (value, b) => (query.index.kind === 'key' ? compareKeys(value, b) : compareValues(value, b));
  const low = query.equalTo !== undefined ? query.equalTo : query.startAt;
  const high = query.equalTo !== undefined ? query.equalTo : query.endAt;

  let rows = Object.keys(node)
    .map((key) => ({ key, value: sortValue(key) }))
    .filter(({ value }) => low === undefined || compareBound(value, low) >= 0)
    .filter(({ value }) => high === undefined || compareBound(value, high) <= 0)
    .sort(order);
  if (query.limitToFirst !== undefined) rows = rows.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) rows = rows.slice(-query.limitToLast);
  // An answer with no matches is an empty object, not null.
  const out = emptyNode();
  for (const { key } of rows.sort((a, b) => compareKeys(a.key, b.key))) out[key] = node[key];
  return out;
}
