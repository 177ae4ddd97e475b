// The order in which Firebase's Realtime Database hands out ordered children, so that answers of the REST
// interface (an unordered object) come out as the SDK would give them.
import { compareKeys, compareValues } from './firebase-keys';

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
