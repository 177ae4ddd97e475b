// The local cloud the browser tests run against: the app server's /devcloud.json, the rules with the Auth
// emulator's real tokens, getArticleId in the Functions emulator, and per-test isolation from a page.
import { expect, test } from '@playwright/test';
import {
  APP_DATABASE,
  CONTROL,
  DATABASE,
  FUNCTIONS,
  adminGet,
  adminPut,
  analytics,
  authEmulator,
  cloud,
  isolateCloud,
  setRemote,
} from './cloud';

const userUrl = (path: string, token: string, ns = APP_DATABASE) =>
  `${DATABASE}/${path}.json?ns=${ns}&auth=${encodeURIComponent(token)}`;
const put = (url: string, body: unknown) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test('the app server tells the default build where the local cloud is', async ({ request }) => {
  const res = await request.get('/devcloud.json');
  expect(res.ok()).toBe(true);
  expect(await res.json()).toEqual({
    auth: `http://127.0.0.1:${cloud.auth}`,
    database: `http://127.0.0.1:${cloud.database}`,
    functions: `http://127.0.0.1:${cloud.functions}/demo-ozhidayka/us-central1`,
    control: `http://127.0.0.1:${cloud.control}`,
    appDb: 'demo-ozhidayka-default-rtdb',
    linksDb: 'demo-ozhidayka-links',
  });
});

test.describe('rules with the Auth emulator’s tokens', () => {
  test('a mother writes her own branch, not another’s, and no news', async () => {
    const ns = `${APP_DATABASE}-rules-${Date.now().toString(36)}`;
    const mother = await authEmulator.confirmedUser(authEmulator.uniqueEmail(), 'secret-123');
    const other = await authEmulator.confirmedUser(authEmulator.uniqueEmail(), 'secret-456');
    const notes = ['', 'Первое шевеление'];

    expect((await put(userUrl(`users/${mother.localId}/notes`, mother.idToken, ns), notes)).status).toBe(200);
    expect(await adminGet(`users/${mother.localId}/notes`, ns)).toEqual(notes);
    expect((await put(userUrl(`users/${other.localId}/notes`, mother.idToken, ns), notes)).status).toBe(401);
    expect((await fetch(userUrl(`users/${other.localId}`, mother.idToken, ns))).status).toBe(401);
    const news = await put(userUrl('notifications/fake', mother.idToken, ns), {
      title: 't',
      text: 'x',
      date: '01-01.1',
    });
    expect(news.status).toBe(401);
    expect(await news.json()).toEqual({ error: 'Permission denied' });
  });

  test('a malformed weight record is refused and the stored one stays', async () => {
    const ns = `${APP_DATABASE}-weight-${Date.now().toString(36)}`;
    const { localId, idToken } = await authEmulator.confirmedUser(authEmulator.uniqueEmail(), 'secret-123');
    const weight = { height: 165, weight: [58.5, null, 59] };
    expect((await put(userUrl(`users/${localId}/weight`, idToken, ns), weight)).status).toBe(200);
    expect((await put(userUrl(`users/${localId}/weight`, idToken, ns), { height: 165, weight: ['59'] })).status).toBe(
      401,
    );
    expect(await adminGet(`users/${localId}/weight`, ns)).toEqual(weight);
  });
});

test('getArticleId answers the article of a link id from the app database', async () => {
  const get = (query: string) => fetch(`${FUNCTIONS}/getArticleId${query}`);
  const known = await get('?linkId=kQ7xZ2');
  expect(known.status).toBe(200);
  expect(await known.text()).toBe('article-04');
  expect((await get('?linkId=unknown1')).status).toBe(404);
  expect((await get('?linkId=..%2Fusers')).status).toBe(400);
  expect((await get('')).status).toBe(400);
});

test('a page reaches its own database namespace and instance through the app’s addresses', async ({ page }) => {
  const isolated = await isolateCloud(page);
  await adminPut(
    'notifications/only-here',
    { title: 'Только здесь', text: '<p>x</p>', date: '01-01.1' },
    isolated.appDb,
  );
  await setRemote(isolated.instance, { show_news: '' });
  await page.goto('/devcloud.json');
  const seen = await page.evaluate(
    async ({ database, control, appDb }) => {
      const instance = localStorage.getItem('devcloud-instance');
      const news = await (await fetch(`${database}/notifications/only-here/title.json?ns=${appDb}`)).json();
      const remote = await (await fetch(`${control}/remote-config?instance=${instance}`)).json();
      const sent = await fetch(`${control}/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ instance, type: 'screen', name: 'information' }),
      });
      return { news, remote, sent: sent.status };
    },
    { database: DATABASE, control: CONTROL, appDb: APP_DATABASE },
  );
  expect(seen).toEqual({
    news: 'Только здесь',
    remote: { hide_app_links: '', show_news: '', pets_available: '' },
    sent: 204,
  });
  expect((await analytics(isolated.instance)).map((r) => r.name)).toEqual(['information']);
  // The shared namespace never saw the test's article.
  expect(await adminGet('notifications/only-here')).toBeNull();
});
