// getArticleId's own rules: which link ids it accepts, where it reads the mapping, and whom it serves how often.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { articleLinkPath, databaseRequest, isLinkId } from '../../functions/src/article-link.ts';
import { admit, callerOf } from '../../functions/src/admission.ts';
import { CallerBudget, perMinute } from '../../functions/src/rate-limit.ts';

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

describe('the budget of lookups', () => {
  test('each caller gets its own budget of a minute; refusals say how long to wait; a new minute starts afresh', () => {
    const budget = new CallerBudget(2, 100, 60000);
    const turns = [
      ['a', 0],
      ['a', 1000],
      ['a', 2000],
      ['b', 3000],
      ['b', 4000],
      ['a', 45500],
      ['b', 45500],
    ].map(([caller, t]) => budget.take(caller, t));
    assert.deepEqual(turns, [
      { ok: true },
      { ok: true },
      { ok: false, retryAfterSeconds: 58 },
      { ok: true },
      { ok: true },
      { ok: false, retryAfterSeconds: 15 },
      { ok: false, retryAfterSeconds: 15 },
    ]);
    assert.deepEqual(budget.take('a', 60000), { ok: true });
  });

  test('all callers together stop at the overall cap; a refused turn counts against nobody', () => {
    const budget = new CallerBudget(2, 3, 60000);
    const callers = ['a', 'b', 'c', 'd', 'a', 'b'];
    assert.deepEqual(
      callers.map((caller, i) => budget.take(caller, i).ok),
      [true, true, true, false, false, false],
    );
    assert.deepEqual(budget.take('d', 60000), { ok: true });
    // d's refusals before the new minute did not spend its budget.
    assert.deepEqual(budget.take('d', 60001), { ok: true });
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
    test(`a setting of ${value} gives ${expected} a minute`, () => assert.equal(perMinute(value, 300), expected));
});

describe('who asks', () => {
  const cases = [
    // [what, app id, X-Forwarded-For, connection address, caller]
    ['the app of a valid token, wherever it comes from', 'app-1', '5.6.7.8, 66.102.8.1', '10.0.0.1', 'app:app-1'],
    [
      "the client's address as Google's front end appends it",
      undefined,
      '5.6.7.8,66.102.8.1',
      '10.0.0.1',
      'address:5.6.7.8',
    ],
    [
      'an address the client wrote itself is not taken',
      undefined,
      '1.1.1.1, 5.6.7.8, 66.102.8.1',
      '',
      'address:5.6.7.8',
    ],
    ['one entry is the client', undefined, '5.6.7.8', '10.0.0.1', 'address:5.6.7.8'],
    ['no header: the connection', undefined, undefined, '127.0.0.1', 'address:127.0.0.1'],
    ['an IPv4 address in IPv6 form', undefined, undefined, '::ffff:127.0.0.1', 'address:127.0.0.1'],
    ['an IPv6 client by its /64', undefined, '2001:db8:0:12:a::1, 66.102.8.1', '', 'address:2001:db8:0:12::/64'],
    ['the same /64, written short', undefined, '2001:db8::12:ffff:1:2:3, 66.102.8.1', '', 'address:2001:db8:0:12::/64'],
    ['nothing known', undefined, undefined, undefined, 'address:'],
  ];
  for (const [what, appId, forwardedFor, socket, caller] of cases)
    test(what, () => assert.equal(callerOf(appId, forwardedFor, socket), caller));
});

describe('which requests are served', () => {
  const VALID = 'valid-token';
  /** A gate with a budget of 2 per caller and 4 in all; `verified` counts the tokens it checked. */
  function gate(enforce) {
    const state = { verified: 0 };
    state.gate = {
      enforce,
      budget: new CallerBudget(2, 4, 60000),
      now: 0,
      appIdOf: async (token) => {
        state.verified++;
        return token === VALID ? '1:123:web:abc' : undefined;
      },
    };
    return state;
  }
  const from = (address, token) => ({ method: 'GET', appCheckToken: token, forwardedFor: `${address}, 66.102.8.1` });

  test('enforced: requests without a valid token are refused before the budget and cost the app nothing', async () => {
    const { gate: g } = gate(true);
    for (let i = 0; i < 10; i++) {
      const refused = await admit(from(`9.9.9.${i % 2}`, i % 2 ? 'forged' : undefined), g);
      assert.deepEqual(refused, { ok: false, status: 401, text: 'App Check token missing or invalid', headers: {} });
    }
    assert.deepEqual(await admit(from('5.6.7.8', VALID), g), { ok: true, caller: 'app:1:123:web:abc' });
    assert.deepEqual(await admit(from('5.6.7.9', VALID), g), { ok: true, caller: 'app:1:123:web:abc' });
    assert.deepEqual(await admit(from('5.6.7.10', VALID), g), {
      ok: false,
      status: 429,
      text: 'Too many requests',
      headers: { 'Retry-After': '60' },
    });
  });

  test('not enforced: a script past its budget is refused while others are served, up to the overall cap', async () => {
    const { gate: g } = gate(false);
    const statuses = async (asking) => {
      const a = await admit(asking, g);
      return a.ok ? 200 : a.status;
    };
    const script = [];
    // A script that writes a new address of its own into each request still counts as the address it comes from.
    for (let i = 0; i < 5; i++) script.push(await statuses(from(`1.1.1.${i}, 9.9.9.9`)));
    assert.deepEqual(script, [200, 200, 429, 429, 429]);
    assert.equal(await statuses(from('5.6.7.8', 'forged')), 200);
    assert.equal(await statuses(from('5.6.7.9', VALID)), 200);
    // The overall cap of 4 is reached.
    assert.equal(await statuses(from('5.6.7.10')), 429);
  });

  test('only GET, refused before anything is checked', async () => {
    const state = gate(true);
    assert.deepEqual(await admit({ method: 'POST', appCheckToken: VALID }, state.gate), {
      ok: false,
      status: 405,
      text: 'Only GET is served',
      headers: { Allow: 'GET' },
    });
    assert.equal(state.verified, 0);
  });
});
