// Database paths and REST addresses. Keys come from outside (news keys, user ids, link ids), so every
// segment is checked and encoded: a key can never reach another path or add query parameters.
import { isValidKey } from './firebase-keys';

export class CloudPathError extends Error {
  constructor(path: string) {
    super(`not a database path: ${JSON.stringify(path)}`);
    this.name = 'CloudPathError';
  }
}

/** "a/b/c" → the encoded segments; an empty path or any segment that is not a valid key throws. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (!segments.every(isValidKey)) throw new CloudPathError(path);
  return segments.map(encodeURIComponent);
}

/** Her own branch ("users/<uid>…") is the only part of the database that needs her ID token. */
export function isPrivatePath(path: string): boolean {
  return path.split('/')[0] === 'users';
}

export interface RestLocation {
  url: string;
  ns?: string;
}

/** The REST address of a path, with its parameters given as texts (already JSON-encoded where needed). */
export function restUrl(location: RestLocation, path: string, params: Record<string, string | undefined> = {}): string {
  const query = Object.entries({ ns: location.ns, ...params })
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  const address = `${location.url}/${pathSegments(path).join('/')}.json`;
  return query.length ? `${address}?${query.join('&')}` : address;
}
