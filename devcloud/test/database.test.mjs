// The database stand-in, request by request: REST semantics, queries, rules, namespaces and snapshots.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BRANCH_AFTER, BRANCH_BEFORE, BRANCH_CASES, MERGED_WEIGHT } from './branch-cases.mjs';
import { APP, LINKS, idToken, startDatabase } from './helpers.mjs';

const OWNER = { Authorization: 'Bearer owner' };
const url = (path, params = {}, ns = APP) => `/${path}.json?${new URLSearchParams({ ns, ...params })}`;
/** The emulator's token for u1, but claiming a real signature. */
const signedToken = () => {
  const [, payload] = idToken('u1').split('.');
  return `${Buffer.from('{"alg":"RS256","typ":"JWT"}').toString('base64url')}.${payload}.c2lnbmF0dXJl`;
};

describe('REST semantics', () => {
  let db;
  before(async () => (db = await startDatabase()));
  after(() => db?.close());

  const cases = [
    // [what, write (method, path, body), then GET path, expected GET answer]
    ['an absent path reads as null', null, 'a/missing', null],
    ['a written object reads back', ['PUT', 'o', { x: 1, y: 'two', z: true }], 'o', { x: 1, y: 'two', z: true }],
    ['a list with a gap reads back as a list', ['PUT', 'l', ['a', null, 'c']], 'l', ['a', null, 'c']],
    ['positions dense enough become a list', ['PUT', 'p', { 1: 'x', 3: 'y' }], 'p', [null, 'x', null, 'y']],
    ['sparse positions stay an object', ['PUT', 's', { 1: 'a', 9: 'b' }], 's', { 1: 'a', 9: 'b' }],
    ['an empty object deletes', ['PUT', 'o', {}], 'o', null],
    ['an empty list deletes', ['PUT', 'l', []], 'l', null],
    ['children that are empty vanish', ['PUT', 'n', { a: { b: {} }, c: null }], 'n', null],
    ['PUT null deletes', ['PUT', 'p', null], 'p', null],
    ['DELETE deletes', ['DELETE', 's'], 's', null],
    ['a text at the root of a path', ['PUT', 't/u', 'hello'], 't', { u: 'hello' }],
  ];
  for (const [what, write, path, expected] of cases) {
    test(what, async () => {
      if (write) {
        const [method, at, body] = write;
        const res = await db.call(method, url(at), { body, headers: OWNER });
        assert.equal(res.status, 200, res.text);
      }
      const res = await db.call('GET', url(path), { headers: OWNER });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, expected);
    });
  }

  test('PUT answers the value as stored; DELETE answers null', async () => {
    const put = await db.call('PUT', url('echo'), { body: ['a', null, 'b'], headers: OWNER });
    assert.deepEqual(put.body, ['a', null, 'b']);
    const del = await db.call('DELETE', url('echo'), { headers: OWNER });
    assert.equal(del.text, 'null');
  });

  test('PATCH merges children, takes paths as keys and deletes with null', async () => {
    await db.call('PUT', url('m'), { body: { a: 1, b: { c: 2, d: 3 }, e: 4 }, headers: OWNER });
    const res = await db.call('PATCH', url('m'), { body: { a: 10, 'b/c': 20, e: null }, headers: OWNER });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { a: 10, 'b/c': 20, e: null });
    assert.deepEqual((await db.call('GET', url('m'), { headers: OWNER })).body, { a: 10, b: { c: 20, d: 3 } });
  });

  test('PATCH refuses a body that is not an object, and paths inside one another', async () => {
    for (const body of [[1, 2], 'text', { a: 1, 'a/b': 2 }]) {
      const res = await db.call('PATCH', url('m'), { body, headers: OWNER });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });

  test('POST stores under a new push id; ids sort in the order of their writes', async () => {
    const names = [];
    for (const n of [1, 2, 3]) {
      const res = await db.call('POST', url('queue'), { body: { n }, headers: OWNER });
      assert.equal(res.status, 200);
      assert.match(res.body.name, /^[-0-9A-Za-z_]{20}$/);
      names.push(res.body.name);
    }
    assert.deepEqual([...names].sort(), names);
    const stored = (await db.call('GET', url('queue'), { headers: OWNER })).body;
    assert.deepEqual(
      names.map((k) => stored[k].n),
      [1, 2, 3],
    );
  });

  test('print=silent answers 204 without a body; print=pretty indents', async () => {
    const silent = await db.call('PUT', url('pr', { print: 'silent' }), { body: { a: 1 }, headers: OWNER });
    assert.equal(silent.status, 204);
    assert.equal(silent.text, '');
    const pretty = await db.call('GET', url('pr', { print: 'pretty' }), { headers: OWNER });
    assert.equal(pretty.text, '{\n  "a": 1\n}');
  });

  test('shallow gives the keys as true, a plain value as itself, and mixes with no query', async () => {
    await db.call('PUT', url('sh'), { body: { a: { deep: 1 }, b: 'x' }, headers: OWNER });
    assert.deepEqual((await db.call('GET', url('sh', { shallow: 'true' }), { headers: OWNER })).body, {
      a: true,
      b: true,
    });
    assert.equal((await db.call('GET', url('sh/b', { shallow: 'true' }), { headers: OWNER })).body, 'x');
    const mixed = await db.call('GET', url('sh', { shallow: 'true', orderBy: '"$key"' }), { headers: OWNER });
    assert.equal(mixed.status, 400);
  });

  // Bodies stay raw text here: an object literal's __proto__ would set a prototype, not a key.
  const prototypeKeys = [
    // [what, method, path, raw body, then GET path (and parameters), expected answer text]
    ['"__proto__" beside another key', 'PUT', 'pk', '{"__proto__":"x","a":1}', ['pk'], '{"__proto__":"x","a":1}'],
    ['"__proto__" alone, holding an object', 'PUT', 'pk', '{"__proto__":{"polluted":true}}', ['pk'], null],
    ['"__proto__" as a path segment', 'PUT', 'pk/__proto__/y', '2', ['pk'], '{"__proto__":{"polluted":true,"y":2}}'],
    ['"__proto__" in an update', 'PATCH', 'pk', '{"__proto__/z":3}', ['pk/__proto__/z'], '3'],
    [
      '"constructor", "prototype" and Object\u2019s own names',
      'PUT',
      'pk',
      '{"constructor":{"prototype":{"p":1}},"hasOwnProperty":1,"toString":"t","valueOf":{"a":true}}',
      ['pk'],
      null,
    ],
    ['a shallow read of them', null, null, null, ['pk', { shallow: 'true' }], null],
  ];
  for (const [what, method, path, raw, [getPath, params], expected] of prototypeKeys) {
    test(`an ordinary key: ${what}`, async () => {
      if (method) {
        const res = await db.call(method, url(path), { body: { raw }, headers: OWNER });
        assert.equal(res.status, 200, res.text);
      }
      const res = await db.call('GET', url(getPath, params), { headers: OWNER });
      const shallow = '{"constructor":true,"hasOwnProperty":true,"toString":true,"valueOf":true}';
      assert.equal(res.text, expected ?? (params ? shallow : raw));
      // Nothing reached the prototype every object shares.
      assert.equal({}.polluted, undefined);
    });
  }

  test('a query finds "__proto__" as a key', async () => {
    await db.call('PUT', url('pq'), { body: { raw: '{"__proto__":{"n":1},"b":{"n":2}}' }, headers: OWNER });
    const res = await db.call('GET', url('pq', { orderBy: '"$key"', equalTo: '"__proto__"' }), { headers: OWNER });
    assert.equal(res.text, '{"__proto__":{"n":1}}');
  });

  const refusals = [
    [
      'a body that is not JSON',
      'PUT',
      url('x'),
      { raw: '{nope' },
      "Invalid data; couldn't parse JSON object, array, or value.",
    ],
    ['a key with a dot', 'PUT', url('x'), { 'a.b': 1 }, /Invalid key "a\.b"/],
    ['a priority', 'PUT', url('x'), { '.priority': 1, a: 1 }, /does not support "\.priority"/],
    ['a server value', 'PUT', url('x'), { t: { '.sv': 'timestamp' } }, /does not support "\.sv"/],
    [
      'a path with a forbidden character',
      'GET',
      '/a$b.json?ns=' + APP,
      undefined,
      'Invalid path: Invalid token in path',
    ],
    ['a path without .json', 'GET', '/a?ns=' + APP, undefined, /end in "\.json"/],
    [
      'an unknown parameter',
      'GET',
      url('x', { format: 'export' }),
      undefined,
      /does not support the parameter "format"/,
    ],
    ['no database name', 'GET', '/x.json', undefined, /ns=/],
    ['an unknown database', 'GET', url('x', {}, 'someone-else'), undefined, /Unknown database "someone-else"/],
    [
      'a database name that could leave the data folder',
      'GET',
      url('x', {}, '../' + APP),
      undefined,
      /Invalid database name/,
    ],
    ['a query on a write', 'PUT', url('x', { orderBy: '"$key"' }), 1, /reads only/],
  ];
  test('400 for method overrides, which it does not honour', async () => {
    const res = await db.call('POST', url('x'), { body: 1, headers: { ...OWNER, 'X-HTTP-Method-Override': 'DELETE' } });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /does not support the .* header/);
  });

  for (const [what, method, path, body, message] of refusals) {
    test(`400 for ${what}`, async () => {
      const res = await db.call(method, path, { body, headers: OWNER });
      assert.equal(res.status, 400);
      if (typeof message === 'string') assert.equal(res.body.error, message);
      else assert.match(res.body.error, message);
    });
  }

  test('answers CORS preflights and allows any origin', async () => {
    const pre = await db.call('OPTIONS', url('x'), {
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    assert.match(pre.headers['access-control-allow-methods'], /PUT/);
    assert.match(pre.headers['access-control-allow-methods'], /PATCH/);
    assert.equal(pre.headers['access-control-allow-headers'], 'content-type');
    const get = await db.call('GET', url('notifications'), { headers: { Origin: 'http://localhost:8100' } });
    assert.equal(get.headers['access-control-allow-origin'], '*');
  });
});

describe('how deep a value may go', () => {
  let db;
  before(async () => (db = await startDatabase()));
  after(() => db?.close());

  /** A value `levels` keys deep: {"k":{"k":...1}}. */
  const nested = (levels) => ({ raw: '{"k":'.repeat(levels) + '1' + '}'.repeat(levels) });
  const deepPath = (n) => Array.from({ length: n }, (_, i) => `p${i}`).join('/');
  const TOO_DEEP = 'Invalid data; path specified exceeds the maximum depth that can be written (32)';

  const cases = [
    // [what, method, path, body, whether it is kept]
    ['32 keys below the root', 'PUT', 'd', nested(31), true],
    ['33 keys below the root', 'PUT', 'd', nested(32), false],
    ['a value at the end of a 32-key path', 'PUT', deepPath(32), 1, true],
    ['a value at the end of a 33-key path', 'PUT', deepPath(33), 1, false],
    ['a push child one key too deep', 'POST', deepPath(30), nested(2), false],
    ['an update whose path makes it too deep', 'PATCH', deepPath(20), { [deepPath(12)]: { k: 1 } }, false],
    ['an update at the limit', 'PATCH', deepPath(20), { [deepPath(12)]: 1 }, true],
    ['100,000 levels', 'PUT', 'd', nested(100_000), false],
  ];
  for (const [what, method, path, body, kept] of cases) {
    test(`${what}: ${kept ? 'kept' : '400, and nothing is written'}`, async () => {
      await db.call('DELETE', url(''), { headers: OWNER });
      const res = await db.call(method, url(path), { body, headers: OWNER });
      if (kept) {
        assert.equal(res.status, 200, res.text);
        assert.notEqual((await db.call('GET', url(''), { headers: OWNER })).body, null);
      } else {
        assert.equal(res.status, 400, res.text);
        assert.equal(res.body.error, TOO_DEEP);
        assert.equal((await db.call('GET', url(''), { headers: OWNER })).body, null);
      }
    });
  }

  test('deleting at a path deeper than the limit is no error', async () => {
    const res = await db.call('DELETE', url(deepPath(40)), { headers: OWNER });
    assert.equal(res.status, 200, res.text);
  });
});

describe('queries', () => {
  // Dates of every kind, to show Firebase's value order: null < false < true < numbers < texts < objects.
  const notifications = {
    none: { title: 'no date' },
    f: { date: false },
    t: { date: true },
    n10: { date: 10 },
    n5: { date: 5 },
    bang: { date: '!' },
    b: { date: '03-10.1' },
    a: { date: '03-10.1' },
    mar15: { date: '03-15.1' },
    dec24: { date: '12-24.1' },
    obj: { date: { nested: 1 } },
  };
  let db;
  before(async () => (db = await startDatabase({ appSeed: { notifications } })));
  after(() => db?.close());

  const get = (params) => db.call('GET', url('notifications', params));
  const byDate = (params) => get({ orderBy: '"date"', ...params });
  const cases = [
    ['limitToFirst takes the lowest in value order', { limitToFirst: 3 }, ['f', 'none', 't']],
    ['limitToLast takes the highest: objects last', { limitToLast: 2 }, ['dec24', 'obj']],
    ['numbers sort by value, before texts', { startAt: '1', endAt: '100' }, ['n10', 'n5']],
    ['bounds are inclusive at both ends', { startAt: '"!"', endAt: '"03-15.1"' }, ['a', 'b', 'bang', 'mar15']],
    ['"!" leaves out missing, boolean and number dates', { startAt: '"!"', limitToFirst: 1 }, ['bang']],
    ['equal values tie by key', { startAt: '"03-10.1"', limitToFirst: 1 }, ['a']],
    ['equalTo matches one value', { equalTo: '5' }, ['n5']],
    [
      'the news query: the last n up to an inclusive bound',
      { startAt: '"!"', endAt: '"03-15.|"', limitToLast: 2 },
      ['b', 'mar15'],
    ],
    ['an upper bound without a lower one starts at null', { endAt: 'false' }, ['f', 'none']],
    ['no match answers an empty object', { startAt: '"13"', endAt: '"14"' }, []],
  ];
  for (const [what, params, keys] of cases) {
    test(what, async () => {
      const res = await byDate(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(Object.keys(res.body).sort(), keys);
    });
  }

  test('answers come in key order, not in the order of the query', async () => {
    const res = await byDate({ startAt: '"!"', endAt: '"12-31.|"' });
    assert.deepEqual(Object.keys(res.body), ['a', 'b', 'bang', 'dec24', 'mar15']);
  });

  test('orderBy "$key" needs no index and bounds by key', async () => {
    const res = await get({ orderBy: '"$key"', startAt: '"b"', endAt: '"f"' });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['b', 'bang', 'dec24', 'f']);
  });

  test('orderBy "$key" takes only canonical 32-bit integer keys as numbers', async () => {
    const keys = ['7', '007', '00', '-0', '2147483647', '2147483648', '-2147483648', '-2147483649', 'a'];
    await db.call('PUT', url('keys'), { body: Object.fromEntries(keys.map((k) => [k, 1])), headers: OWNER });
    // Numbers sort below every text, and "!" below every text that is a key here.
    const numbers = await db.call('GET', url('keys', { orderBy: '"$key"', endAt: '"!"' }), { headers: OWNER });
    assert.deepEqual(Object.keys(numbers.body).sort(), ['-2147483648', '2147483647', '7']);
    const first = await db.call('GET', url('keys', { orderBy: '"$key"', limitToFirst: '4' }), { headers: OWNER });
    assert.deepEqual(Object.keys(first.body).sort(), ['-0', '-2147483648', '2147483647', '7']);
  });

  const refusals = [
    [
      'a child without .indexOn',
      { orderBy: '"title"' },
      'Index not defined, add ".indexOn": "title", for path "/notifications", to the rules',
    ],
    [
      '$value without .indexOn',
      { orderBy: '"$value"' },
      'Index not defined, add ".indexOn": ".value", for path "/notifications", to the rules',
    ],
    ['orderBy not JSON-encoded', { orderBy: 'date' }, 'orderBy must be a valid JSON encoded path'],
    [
      'a bound without orderBy',
      { limitToFirst: '1' },
      'orderBy must be defined when other query parameters are defined',
    ],
    [
      'a bound that is not JSON',
      { orderBy: '"date"', startAt: '03-10' },
      'Constraint index field must be a JSON primitive',
    ],
    [
      'an object as bound',
      { orderBy: '"date"', startAt: '{"a":1}' },
      'Constraint index field must be a JSON primitive',
    ],
    ['a limit of 0', { orderBy: '"date"', limitToFirst: '0' }, 'limitToFirst must be a positive integer'],
    ['a fractional limit', { orderBy: '"date"', limitToLast: '1.5' }, 'limitToLast must be a positive integer'],
    ['both limits', { orderBy: '"date"', limitToFirst: '1', limitToLast: '1' }, /both/],
    ['equalTo with a range', { orderBy: '"date"', equalTo: '5', startAt: '1' }, /equalTo/],
    ['a number bound on keys', { orderBy: '"$key"', startAt: '5' }, /must be a string/],
    ['$priority', { orderBy: '"$priority"' }, /\$priority/],
  ];
  for (const [what, params, message] of refusals) {
    test(`400 for ${what}`, async () => {
      const res = await get(params);
      assert.equal(res.status, 400);
      if (typeof message === 'string') assert.equal(res.body.error, message);
      else assert.match(res.body.error, message);
    });
  }
});

describe('rules', () => {
  const weight = { height: 168, weight: [61, null, 62.5] };
  const notes = ['', 'первая заметка', null, 'третья'];
  // The list the app writes: indexed by week, so its last position is the week of the last note.
  const notesUpTo = (week) => Array.from({ length: week + 1 }, (_, i) => (i === 0 ? '' : `неделя ${i}`));
  let db;
  before(
    async () =>
      (db = await startDatabase({
        appSeed: { notifications: { x: { date: '01-01.1' } }, articleLinks: { k: 'x' } },
        linksSeed: { links: { a: { name: 'a' } } },
      })),
  );
  after(() => db?.close());

  const u1 = idToken('u1');
  const as = (token, params = {}) => ({ auth: token, ...params });
  const cases = [
    // [what, method, path, params (auth), body, expected status]
    ['anyone reads the news', 'GET', 'notifications', {}, undefined, 200],
    ['nobody reads the root', 'GET', '', as(u1), undefined, 401],
    ['the link mappings are for the function only', 'GET', 'articleLinks', as(u1), undefined, 401],
    ['a signed-out reader is refused a user branch', 'GET', 'users/u1', {}, undefined, 401],
    ['a user reads her own branch', 'GET', 'users/u1', as(u1), undefined, 200],
    ["a user cannot read another user's branch", 'GET', 'users/u2', as(u1), undefined, 401],
    ["a user cannot write another user's branch", 'PUT', 'users/u2/notes', as(u1), notes, 401],
    [
      'an expired token is refused',
      'PUT',
      'users/u1/notes',
      as(idToken('u1', { exp: Math.floor(Date.now() / 1000) - 5 })),
      notes,
      401,
    ],
    [
      "another project's token is refused",
      'GET',
      'users/u1',
      as(idToken('u1', { aud: 'other', iss: 'https://securetoken.google.com/other' })),
      undefined,
      401,
    ],
    ['a token that is no JWT is refused', 'GET', 'users/u1', as('not-a-token'), undefined, 401],
    ['a signed token (not the emulator\u2019s) is refused', 'GET', 'users/u1', as(signedToken()), undefined, 401],
    ['a user cannot write news', 'PUT', 'notifications/new', as(u1), { title: 't', text: 'x', date: '01-02.1' }, 401],
    ['nobody signed out writes news', 'PUT', 'notifications/new', {}, { title: 't', text: 'x', date: '01-02.1' }, 401],
    ['a weight record of the right shape', 'PUT', 'users/u1/weight', as(u1), weight, 200],
    ['a weight record without a height yet', 'PUT', 'users/u1/weight', as(u1), { weight: [60] }, 200],
    ['a height as text is refused', 'PUT', 'users/u1/weight', as(u1), { ...weight, height: '168' }, 401],
    ['a weight as text is refused', 'PUT', 'users/u1/weight', as(u1), { height: 168, weight: ['61'] }, 401],
    ['a weight past week 42 is refused', 'PUT', 'users/u1/weight', as(u1), { height: 168, weight: { 43: 70 } }, 401],
    ['an unknown field in the weight record is refused', 'PUT', 'users/u1/weight', as(u1), { ...weight, bmi: 21 }, 401],
    ['a weight record that is a number is refused', 'PUT', 'users/u1/weight', as(u1), 61, 401],
    ['a notes list with empty notes', 'PUT', 'users/u1/notes', as(u1), notes, 200],
    ['a note that is a number is refused', 'PUT', 'users/u1/notes', as(u1), ['a', 2], 401],
    ['notes as one text are refused', 'PUT', 'users/u1/notes', as(u1), 'text', 401],
    ['a note keyed by a word is refused', 'PUT', 'users/u1/notes', as(u1), { week1: 'x' }, 401],
    ['a note for every week up to 42', 'PUT', 'users/u1/notes', as(u1), notesUpTo(42), 200],
    ['a note for week 43 is refused', 'PUT', 'users/u1/notes', as(u1), notesUpTo(43), 401],
    ['a note for week 49 alone is refused', 'PUT', 'users/u1/notes/49', as(u1), 'x', 401],
    ['a note for week 50 is refused', 'PUT', 'users/u1/notes', as(u1), { 50: 'x' }, 401],
    ['a note keyed "042" is refused', 'PUT', 'users/u1/notes', as(u1), { '042': 'x' }, 401],
    // A write deep under a node still answers to the .validate rules above it.
    ['a value written below the height is refused', 'PUT', 'users/u1/weight/height/cm', as(u1), 168, 401],
    ['a value written below a note is refused', 'PUT', 'users/u1/notes/3/text', as(u1), 'x', 401],
    [
      'a child of a weight slipped in by an update is refused',
      'PATCH',
      'users/u1',
      as(u1),
      { 'weight/weight/3/kg': 60 },
      401,
    ],
    ['both records in one update', 'PATCH', 'users/u1', as(u1), { weight, notes }, 200],
    ['an update that slips a bad note in is refused', 'PATCH', 'users/u1', as(u1), { 'notes/5': 7 }, 401],
    [
      'a malformed record below a good one is refused whole',
      'PATCH',
      'users/u1',
      as(u1),
      { notes, weight: { height: 'x' } },
      401,
    ],
    ['deleting her notes is allowed (deletes are not validated)', 'DELETE', 'users/u1/notes', as(u1), undefined, 200],
    ['anyone reads the links database', 'GET', 'links', {}, undefined, 200, LINKS],
    ['nobody writes the links database', 'PUT', 'links/b', as(u1), { name: 'b' }, 401, LINKS],
    [
      'the owner writes news',
      'PUT',
      'notifications/new',
      { owner: true },
      { title: 't', text: 'x', date: '01-02.1' },
      200,
    ],
    ['the owner reads the root', 'GET', '', { owner: true }, undefined, 200],
    // Only the emulator's own "Bearer owner" is the admin; any other bearer opens nothing.
    ['another bearer does not read the root', 'GET', '', { bearer: 'someone' }, undefined, 401],
    [
      'a bearer that starts like the owner does not write news',
      'PUT',
      'notifications/new',
      { bearer: 'owner2' },
      { title: 't', text: 'x', date: '01-02.1' },
      401,
    ],
    ["her ID token as bearer does not open another user's branch", 'GET', 'users/u2', { bearer: u1 }, undefined, 401],
    ['another bearer does not write her branch', 'PUT', 'users/u1/notes', { bearer: 'u1' }, notes, 401],
    ['another bearer does not write the links database', 'PUT', 'links/b', { bearer: 'x' }, { name: 'b' }, 401, LINKS],
    ['the owner writes the links database', 'PUT', 'links/b', { owner: true }, { name: 'b' }, 200, LINKS],
  ];
  for (const [what, method, path, { owner, bearer, ...params }, body, status, ns = APP] of cases) {
    test(what, async () => {
      const headers = owner ? OWNER : bearer ? { Authorization: `Bearer ${bearer}` } : {};
      const res = await db.call(method, url(path, params, ns), { body, headers });
      assert.equal(res.status, status, res.text);
      if (status === 401) assert.equal(typeof res.body.error, 'string');
    });
  }

  test('a refusal answers Firebase\u2019s text and changes nothing', async () => {
    const before = (await db.call('GET', url('users/u1', { auth: u1 }))).body;
    const res = await db.call('PUT', url('users/u1/weight', { auth: u1 }), { body: { height: 'tall' } });
    assert.equal(res.status, 401);
    assert.equal(res.text, '{"error" : "Permission denied"}');
    assert.deepEqual((await db.call('GET', url('users/u1', { auth: u1 }))).body, before);
  });

  test('an expired token says so', async () => {
    const res = await db.call('GET', url('users/u1', { auth: idToken('u1', { exp: 1 }) }));
    assert.equal(res.status, 401);
    assert.equal(res.body.error, 'Auth token is expired');
  });
});

describe('her branch: who, what shape, what size', () => {
  let db;
  before(async () => (db = await startDatabase({ appSeed: { users: { u1: BRANCH_BEFORE } } })));
  after(() => db?.close());

  const tokens = { confirmed: idToken('u1'), unconfirmed: idToken('u1', { email_verified: false }) };
  const mine = tokens.confirmed;
  const cases = [
    // Claims the Auth emulator never gives, so only made tokens try them.
    [
      'a token without the claim does not write',
      'PUT',
      'notes',
      idToken('u1', { email_verified: undefined }),
      ['a'],
      401,
    ],
    [
      'a claim that is the text "true" does not write',
      'PUT',
      'notes',
      idToken('u1', { email_verified: 'true' }),
      ['a'],
      401,
    ],
    ...BRANCH_CASES.map(([what, method, path, who, body, status]) => [what, method, path, tokens[who], body, status]),
  ];
  for (const [what, method, path, auth, body, status] of cases) {
    test(`${what}: ${status}`, async () => {
      const before = (await db.call('GET', url('users/u1'), { headers: OWNER })).text;
      const res = await db.call(method, url(`users/u1/${path}`.replace(/\/$/, ''), { auth }), { body });
      assert.equal(res.status, status, res.text);
      // A refused write leaves her branch as it was.
      if (status !== 200) assert.equal((await db.call('GET', url('users/u1'), { headers: OWNER })).text, before);
    });
  }

  test('what the table wrote, read back', async () => {
    assert.deepEqual((await db.call('GET', url('users/u1', { auth: mine }))).body, BRANCH_AFTER);
  });

  for (const [what, method, body] of [
    ['PUT null', 'PUT', null],
    ['DELETE', 'DELETE', undefined],
  ]) {
    test(`she deletes her own branch with ${what}, and can write it anew one note at a time`, async () => {
      await db.call('PUT', url('users/u1'), { body: { notes: ['a'], weight: MERGED_WEIGHT }, headers: OWNER });
      assert.equal((await db.call(method, url('users/u1', { auth: mine }), { body })).status, 200);
      assert.equal((await db.call('GET', url('users/u1'), { headers: OWNER })).text, 'null');
      assert.equal((await db.call('PUT', url('users/u1/notes/4', { auth: mine }), { body: 'b' })).status, 200);
      assert.deepEqual((await db.call('GET', url('users/u1'), { headers: OWNER })).body, { notes: { 4: 'b' } });
    });
  }
});

describe('namespaces and snapshots', () => {
  test('a test namespace starts from a fresh copy of the seed, apart from the main one', async () => {
    const db = await startDatabase({ appSeed: { notifications: { a: { date: '01-01.1' } } } });
    try {
      const test1 = `${APP}-t1`;
      await db.call('PUT', url('notifications/b', {}, test1), { body: { date: '02-02.1' }, headers: OWNER });
      const own = (await db.call('GET', url('notifications', {}, test1))).body;
      const main = (await db.call('GET', url('notifications'))).body;
      const other = (await db.call('GET', url('notifications', {}, `${APP}-t2`))).body;
      assert.deepEqual(Object.keys(own), ['a', 'b']);
      assert.deepEqual(Object.keys(main), ['a']);
      assert.deepEqual(Object.keys(other), ['a']);
    } finally {
      await db.close();
    }
  });

  test('an acknowledged write is in the snapshot, which a restart serves; --fresh starts from the seed', async () => {
    // Every stand-in started here is closed however the test ends, so a failure cannot hold the run open.
    const opened = [];
    const start = async (options) => {
      const db = await startDatabase(options);
      opened.push(db);
      return db;
    };
    try {
      const first = await start({ appSeed: { notifications: { a: { date: '01-01.1' } } } });
      const dataDir = join(first.dir, 'kept');
      const db = await start({ appSeed: { seeded: true }, dataDir });
      await db.call('PUT', url('users/u1/notes', { auth: idToken('u1') }), { body: [null, 'note'] });
      assert.deepEqual(readdirSync(dataDir), [`${APP}.json`]);
      assert.deepEqual(JSON.parse(readFileSync(join(dataDir, `${APP}.json`), 'utf8')).users.u1.notes, { 1: 'note' });
      await db.close();

      const again = await start({ appSeed: { seeded: true }, dataDir });
      assert.deepEqual((await again.call('GET', url('users/u1/notes', { auth: idToken('u1') }))).body, [null, 'note']);
      await again.close();

      const { createDatabase } = await import('../database.mjs');
      const fresh = createDatabase({
        projectId: 'demo-ozhidayka',
        kinds: [{ prefix: APP, rules: null, seed: () => ({ seeded: true }) }],
        dataDir,
        fresh: true,
      });
      assert.deepEqual(fresh.dump(APP), { seeded: true });
      assert.equal(existsSync(join(dataDir, `${APP}.json`)), false);
    } finally {
      // The first one last: its folder holds the others' snapshots.
      for (const db of opened.reverse()) await db.close();
    }
  });
});

describe('conditional requests (ETags)', () => {
  let db;
  before(async () => (db = await startDatabase()));
  after(() => db?.close());

  const tagged = (path, headers = {}) =>
    db.call('GET', url(path), { headers: { ...OWNER, 'X-Firebase-ETag': 'true', ...headers } });

  test('a read asking for it is answered with the ETag, the same for equal values and "null_etag" for nothing', async () => {
    await db.call('PUT', url('e/a'), { body: { x: 1, y: [1, 2] }, headers: OWNER });
    await db.call('PUT', url('e/b'), { body: { y: [1, 2], x: 1 }, headers: OWNER });
    const a = await tagged('e/a');
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, { x: 1, y: [1, 2] });
    assert.match(a.headers.etag, /^\S+$/);
    assert.equal((await tagged('e/b')).headers.etag, a.headers.etag);
    assert.equal((await tagged('e/none')).headers.etag, 'null_etag');
    assert.equal((await db.call('GET', url('e/a'), { headers: OWNER })).headers.etag, undefined);
  });

  test('PUT and DELETE with if-match apply only while the value still has that ETag', async () => {
    const cases = [
      // [what, method, body, if-match from, expected status, value afterwards]
      ['a PUT on an unchanged value', 'PUT', 'two', 'read', 200, 'two'],
      ['a PUT after someone else wrote', 'PUT', 'two', 'stale', 412, 'other'],
      ['a DELETE on an unchanged value', 'DELETE', undefined, 'read', 200, null],
      ['a DELETE after someone else wrote', 'DELETE', undefined, 'stale', 412, 'other'],
      ['a create on nothing with "null_etag"', 'PUT', 'new', 'null', 200, 'new'],
    ];
    for (const [what, method, body, from, status, after] of cases) {
      const path = `c/${what.replaceAll(' ', '-').replaceAll('"', '')}`;
      if (from !== 'null') await db.call('PUT', url(path), { body: 'one', headers: OWNER });
      const etag = from === 'null' ? 'null_etag' : (await tagged(path)).headers.etag;
      if (from === 'stale') await db.call('PUT', url(path), { body: 'other', headers: OWNER });
      const res = await db.call(method, url(path), { body, headers: { ...OWNER, 'if-match': etag } });
      assert.equal(res.status, status, what);
      assert.deepEqual((await db.call('GET', url(path), { headers: OWNER })).body, after, what);
      if (status === 412) {
        // The refusal carries what is there now and its ETag, to merge with and try again.
        assert.equal(res.body, 'other', what);
        assert.equal(res.headers.etag, (await tagged(path)).headers.etag, what);
        const again = await db.call(method, url(path), { body, headers: { ...OWNER, 'if-match': res.headers.etag } });
        assert.equal(again.status, 200, what);
      }
    }
  });

  test('"null_etag" refuses a create where a value already is; a refusal of nothing says "null_etag"', async () => {
    await db.call('PUT', url('n/taken'), { body: 1, headers: OWNER });
    const taken = await db.call('PUT', url('n/taken'), { body: 2, headers: { ...OWNER, 'if-match': 'null_etag' } });
    assert.equal(taken.status, 412);
    assert.equal(taken.body, 1);
    const gone = await db.call('PUT', url('n/gone'), { body: 2, headers: { ...OWNER, 'if-match': 'stale' } });
    assert.equal(gone.status, 412);
    assert.equal(gone.body, null);
    assert.equal(gone.headers.etag, 'null_etag');
  });

  test('the rules come first: a refused writer learns nothing from a stale ETag', async () => {
    const res = await db.call('PUT', url('users/u2/notes/1'), {
      body: 'x',
      headers: { 'if-match': 'stale' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers.etag, undefined);
  });

  test('400 for what it does not honour: if-match on PATCH or POST, ETags with queries, a value other than true', async () => {
    const refusals = [
      ['PATCH', url('x'), { a: 1 }, { 'if-match': 'null_etag' }],
      ['POST', url('x'), 1, { 'if-match': 'null_etag' }],
      ['GET', url('x', { shallow: 'true' }), undefined, { 'X-Firebase-ETag': 'true' }],
      ['GET', url('x', { orderBy: '"$key"' }), undefined, { 'X-Firebase-ETag': 'true' }],
      ['GET', url('x'), undefined, { 'X-Firebase-ETag': 'yes' }],
    ];
    for (const [method, path, body, headers] of refusals) {
      const res = await db.call(method, path, { body, headers: { ...OWNER, ...headers } });
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(headers)}`);
      assert.equal(typeof res.body.error, 'string');
    }
  });
});
