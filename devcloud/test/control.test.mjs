// The control server: remote-settings values per app instance and the analytics sink.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { TemplateError, createControl, templateDefaults } from '../control.mjs';
import { APP, call, idToken, startDatabase } from './helpers.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;

describe('the Remote Config template', () => {
  test("the project's template gives the three keys, the news tab on", () => {
    const template = JSON.parse(readFileSync(`${ROOT}remoteconfig.template.json`, 'utf8'));
    assert.deepEqual(templateDefaults(template), { hide_app_links: '', show_news: 'true', pets_available: '' });
  });
  test('an in-app default leaves the key out; grouped parameters count', () => {
    const template = {
      parameters: { a: { defaultValue: { useInAppDefault: true } } },
      parameterGroups: { g: { parameters: { b: { defaultValue: { value: 'x' } } } } },
    };
    assert.deepEqual(templateDefaults(template), { b: 'x' });
  });
  test('conditional values are refused, not ignored', () => {
    const template = { parameters: { a: { defaultValue: { value: '' }, conditionalValues: { ios: { value: '1' } } } } };
    assert.throws(() => templateDefaults(template), TemplateError);
  });
});

describe('the control server', () => {
  let dir;
  let socket;
  let control;
  const req = (method, path, body) => call(socket, method, path, body === undefined ? {} : { body });
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devcloud-control-'));
    socket = join(dir, 'control.sock');
    control = createControl({ defaults: { hide_app_links: '', show_news: 'true', pets_available: '' } });
    await new Promise((resolve) => control.server.listen(socket, resolve));
  });
  after(async () => {
    await new Promise((resolve) => control.server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  test('answers its health', async () => assert.equal((await req('GET', '/health')).status, 200));

  test("an instance's overrides apply to it alone, over the global ones", async () => {
    assert.equal((await req('PUT', '/remote-config', { pets_available: 'cat1' })).status, 204);
    assert.equal(
      (await req('PUT', '/remote-config?instance=a', { show_news: '', hide_app_links: 'true' })).status,
      204,
    );
    assert.equal((await req('PUT', '/remote-config?instance=a', { hide_app_links: '1' })).status, 204);
    assert.deepEqual((await req('GET', '/remote-config?instance=a')).body, {
      hide_app_links: '1',
      show_news: '',
      pets_available: 'cat1',
    });
    assert.deepEqual((await req('GET', '/remote-config?instance=b')).body, {
      hide_app_links: '',
      show_news: 'true',
      pets_available: 'cat1',
    });
    await req('DELETE', '/remote-config?instance=a');
    await req('DELETE', '/remote-config');
    assert.deepEqual((await req('GET', '/remote-config?instance=a')).body, {
      hide_app_links: '',
      show_news: 'true',
      pets_available: '',
    });
  });

  test('refuses values that are not texts', async () => {
    assert.equal((await req('PUT', '/remote-config?instance=a', { show_news: true })).status, 400);
  });

  test('records screens and events per instance, in arrival order', async () => {
    const sent = [
      { instance: 'a', type: 'screen', name: 'information' },
      { instance: 'b', type: 'screen', name: 'calendar' },
      {
        instance: 'a',
        type: 'event',
        name: 'select_content',
        params: { content_type: 'button', item_id: 'weight_edit' },
      },
    ];
    for (const body of sent) assert.equal((await req('POST', '/analytics', body)).status, 204);
    const a = (await req('GET', '/analytics?instance=a')).body;
    assert.deepEqual(
      a.map(({ type, name, params }) => ({ type, name, params })),
      [
        { type: 'screen', name: 'information', params: {} },
        { type: 'event', name: 'select_content', params: { content_type: 'button', item_id: 'weight_edit' } },
      ],
    );
    assert.ok(a.every((r) => typeof r.at === 'number'));
    await req('DELETE', '/analytics?instance=a');
    assert.deepEqual((await req('GET', '/analytics?instance=a')).body, []);
    assert.equal((await req('GET', '/analytics?instance=b')).body.length, 1);
  });

  const badEvents = [
    ['no instance', { type: 'screen', name: 'x' }],
    ['an unknown type', { instance: 'a', type: 'click', name: 'x' }],
    ['a parameter that is not text', { instance: 'a', type: 'event', name: 'share', params: { n: 1 } }],
  ];
  for (const [what, body] of badEvents) {
    test(`refuses an analytics record with ${what}`, async () =>
      assert.equal((await req('POST', '/analytics', body)).status, 400));
  }

  test('answers CORS preflights', async () => {
    const res = await call(socket, 'OPTIONS', '/analytics', {
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.equal(res.headers['access-control-allow-headers'], 'content-type');
  });
});

describe("the database's write switch", () => {
  let db;
  let control;
  let socket;
  before(async () => {
    db = await startDatabase();
    socket = join(db.dir, 'control.sock');
    control = createControl({ defaults: {}, database: db.database });
    await new Promise((resolve) => control.server.listen(socket, resolve));
  });
  after(async () => {
    await new Promise((resolve) => control.server.close(resolve));
    await db.close();
  });
  const switchWrites = (ns, refuse) => call(socket, 'PUT', '/database-writes', { body: { ns, refuse } });
  const write = (ns) => db.call('PUT', `/users/u1/notes/3.json?ns=${ns}&auth=${idToken('u1')}`, { body: 'заметка' });

  test("refuses the clients' writes of one namespace with a 503 until switched back; the admin still writes", async () => {
    const ns = `${APP}-outage`;
    assert.equal((await switchWrites(ns, true)).status, 204);
    assert.deepEqual(await write(ns).then((r) => [r.status, r.body]), [503, { error: 'Service Unavailable' }]);
    assert.equal((await write(APP)).status, 200);
    const admin = await db.call('PUT', `/users/u1/notes/3.json?ns=${ns}`, {
      body: 'x',
      headers: { Authorization: 'Bearer owner' },
    });
    assert.equal(admin.status, 200);
    assert.equal((await switchWrites(ns, false)).status, 204);
    assert.equal((await write(ns)).status, 200);
  });

  test('a switch without a namespace is refused', async () => {
    assert.equal((await call(socket, 'PUT', '/database-writes', { body: { refuse: true } })).status, 400);
  });
});
