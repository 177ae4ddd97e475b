import { describe, expect, it } from 'vitest';
import { CloudPathError, restUrl } from './cloud-paths';

const LOCAL = { url: 'http://127.0.0.1:9000', ns: 'demo-ozhidayka-default-rtdb' };
const REAL = { url: 'https://x.firebaseio.com' };

describe('REST addresses', () => {
  it.each([
    [REAL, 'notifications/-Nabc', {}, 'https://x.firebaseio.com/notifications/-Nabc.json'],
    [LOCAL, 'users/u1/notes', {}, 'http://127.0.0.1:9000/users/u1/notes.json?ns=demo-ozhidayka-default-rtdb'],
    [
      REAL,
      'notifications',
      { orderBy: '"date"', startAt: '"!"', endAt: '"2026-12-24|"', limitToLast: '10' },
      'https://x.firebaseio.com/notifications.json?orderBy=%22date%22&startAt=%22!%22&endAt=%222026-12-24%7C%22&limitToLast=10',
    ],
    [
      REAL,
      'links/ozhidayka-new/version',
      { auth: undefined },
      'https://x.firebaseio.com/links/ozhidayka-new/version.json',
    ],
    // A key with characters that mean something in an address stays one segment.
    [REAL, 'notifications/a b?c&d=e%', {}, 'https://x.firebaseio.com/notifications/a%20b%3Fc%26d%3De%25.json'],
  ])('%j %s %j', (location, path, params, url) => {
    expect(restUrl(location, path, params)).toBe(url);
  });

  it.each([
    '',
    '/users',
    'users/',
    'users//x',
    'users/../admin',
    'users/a.b',
    'links/a#b',
    'a/$x',
    'a/[0]',
    'a/\n',
    `notifications/${'x'.repeat(769)}`,
  ])('refuses the path %j', (path) => {
    expect(() => restUrl(REAL, path)).toThrow(CloudPathError);
  });
});
