// getArticleId's own rules: which link ids it accepts and where it reads the mapping.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { articleLinkPath, databaseRequest, isLinkId } from '../../functions/src/article-link.ts';
import { RateLimit, perMinute } from '../../functions/src/rate-limit.ts';

describe('link ids', () => {
  const cases = [
    ['aB3dE9', true],
    ['with-dash_and_underscore', true],
    ['', false],
    [undefined, false],
    [['aB3dE9'], false],
    ['a/b', false],
    ['../users', false],
    ['a.b', false],
    ['a?b', false],
    ['x'.repeat(101), false],
  ];
  for (const [id, ok] of cases)
    test(`${JSON.stringify(id)} is ${ok ? '' : 'not '}a link id`, () => assert.equal(isLinkId(id), ok));
});

describe('where the mapping is read', () => {
  const config = JSON.stringify({
    databaseURL: 'https://demo-ozhidayka-default-rtdb.firebaseio.com',
    projectId: 'demo-ozhidayka',
  });
  test('from the database emulator, as the owner', async () => {
    const env = { FIREBASE_CONFIG: config, FIREBASE_DATABASE_EMULATOR_HOST: '127.0.0.1:9000' };
    const request = await databaseRequest(articleLinkPath('aB3dE9'), env, async () => assert.fail('no token needed'));
    assert.deepEqual(request, {
      url: 'http://127.0.0.1:9000/articleLinks/aB3dE9.json?ns=demo-ozhidayka-default-rtdb',
      authorization: 'Bearer owner',
    });
  });
  test("from the project's database, with the service account's token", async () => {
    const request = await databaseRequest(
      articleLinkPath('aB3dE9'),
      { FIREBASE_CONFIG: config },
      async () => 'ya29.token',
    );
    assert.deepEqual(request, {
      url: 'https://demo-ozhidayka-default-rtdb.firebaseio.com/articleLinks/aB3dE9.json',
      authorization: 'Bearer ya29.token',
    });
  });
});

describe("one instance's budget of lookups", () => {
  test('serves the budget of a minute, refuses the rest with the seconds to wait, and serves again after it', () => {
    const budget = new RateLimit(3, 60000);
    const turns = [0, 1000, 2000, 3000, 45500].map((t) => budget.take(t));
    assert.deepEqual(turns, [
      { ok: true },
      { ok: true },
      { ok: true },
      { ok: false, retryAfterSeconds: 57 },
      { ok: false, retryAfterSeconds: 15 },
    ]);
    assert.deepEqual(budget.take(60000), { ok: true });
  });
  const cases = [
    [undefined, 300],
    ['120', 120],
    ['0', 300],
    ['-5', 300],
    ['2.5', 300],
    ['many', 300],
  ];
  for (const [value, expected] of cases)
    test(`ARTICLE_ID_PER_MINUTE=${value} gives ${expected}`, () => assert.equal(perMinute(value, 300), expected));
});
