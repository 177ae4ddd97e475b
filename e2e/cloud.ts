// The browser tests' local cloud (started fresh by playwright.config.ts) and helpers to drive it.
// Each test isolates itself: its own database namespaces, seeded fresh, and its own app instance id for the
// remote settings and the analytics sink, so tests running in parallel never see each other's data.
import { Page } from '@playwright/test';
import { APP_DATABASE, LINKS_DATABASE, PROJECT_ID, TEST_PORTS, cloudPorts } from '../devcloud/ports.mjs';

export const cloud = cloudPorts(process.env, TEST_PORTS);
const origin = (port: number) => `http://127.0.0.1:${port}`;
export const DATABASE = origin(cloud.database);
export const CONTROL = origin(cloud.control);
export const AUTH = origin(cloud.auth);
export const FUNCTIONS = `${origin(cloud.functions)}/${PROJECT_ID}/us-central1`;
export { APP_DATABASE, LINKS_DATABASE, PROJECT_ID };

export interface IsolatedCloud {
  /** The app database's namespace for this test. */
  appDb: string;
  /** The links database's namespace for this test. */
  linksDb: string;
  /** The app instance id the control server files this test's remote settings and analytics under. */
  instance: string;
}

let counter = 0;
const uniqueId = () => `${process.pid}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

/**
 * Gives the page its own database namespaces (requests for the app's and the links database are rewritten)
 * and its own instance id (localStorage "devcloud-instance"). Call before the first page.goto. A second page given
 * the first one's `IsolatedCloud` shares its cloud, as a second phone of the same mother would.
 */
export async function isolateCloud(page: Page, shared?: IsolatedCloud): Promise<IsolatedCloud> {
  const id = uniqueId();
  const isolated = shared ?? {
    appDb: `${APP_DATABASE}-${id}`,
    linksDb: `${LINKS_DATABASE}-${id}`,
    instance: `test-${id}`,
  };
  await page.route(
    (url) => url.origin === DATABASE,
    (route) => {
      const url = new URL(route.request().url());
      const ns = url.searchParams.get('ns');
      if (ns === APP_DATABASE) url.searchParams.set('ns', isolated.appDb);
      else if (ns === LINKS_DATABASE) url.searchParams.set('ns', isolated.linksDb);
      return route.continue({ url: url.toString() });
    },
  );
  await page.addInitScript((instance) => localStorage.setItem('devcloud-instance', instance), isolated.instance);
  return isolated;
}

async function answer(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

const databaseUrl = (path: string, ns: string) =>
  `${DATABASE}/${path.replace(/^\/+|\/+$/g, '')}.json?ns=${encodeURIComponent(ns)}`;
const ADMIN = { Authorization: 'Bearer owner' };

/** Reads a database value past the rules. */
export async function adminGet(path: string, ns: string = APP_DATABASE): Promise<unknown> {
  return answer(await fetch(databaseUrl(path, ns), { headers: ADMIN }), `GET ${path}`);
}

/** Writes (replaces) a database value past the rules; null deletes. */
export async function adminPut(path: string, value: unknown, ns: string = APP_DATABASE): Promise<void> {
  await answer(
    await fetch(databaseUrl(path, ns), { method: 'PUT', headers: ADMIN, body: JSON.stringify(value) }),
    `PUT ${path}`,
  );
}

/** Sets remote-settings values for one app instance (texts, e.g. { show_news: '' }). */
export async function setRemote(instance: string, values: Record<string, string>): Promise<void> {
  await answer(
    await fetch(`${CONTROL}/remote-config?instance=${encodeURIComponent(instance)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(values),
    }),
    'PUT /remote-config',
  );
}

/** Makes the app database refuse (503) or take again the app's writes to one namespace, as an outage would. */
export async function refuseWrites(ns: string, refuse: boolean): Promise<void> {
  await answer(
    await fetch(`${CONTROL}/database-writes`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ns, refuse }),
    }),
    'PUT /database-writes',
  );
}

export interface AnalyticsRecord {
  type: 'screen' | 'event';
  name: string;
  params: Record<string, string>;
  at: number;
}

/** What one app instance reported to analytics, in arrival order. */
export async function analytics(instance: string): Promise<AnalyticsRecord[]> {
  return (await answer(
    await fetch(`${CONTROL}/analytics?instance=${encodeURIComponent(instance)}`),
    'GET /analytics',
  )) as AnalyticsRecord[];
}

const identityToolkit = (method: string) =>
  `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`;

async function identity(method: string, body: object): Promise<{ localId: string; idToken: string; email?: string }> {
  return (await answer(
    await fetch(identityToolkit(method), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
    `accounts:${method}`,
  )) as { localId: string; idToken: string; email?: string };
}

/** The Auth emulator, through its REST interface (accounts are shared by all tests: use uniqueEmail()). */
export const authEmulator = {
  uniqueEmail: (name = 'mama') => `${name}-${uniqueId()}@example.com`,
  /** Creates an e-mail account; gives its uid and an ID token. */
  createUser: (email: string, password: string) => identity('signUp', { email, password, returnSecureToken: true }),
  signIn: (email: string, password: string) =>
    identity('signInWithPassword', { email, password, returnSecureToken: true }),
  /** The e-mail actions the emulator "sent" (verification, password reset), newest last. */
  async oobCodes(email?: string): Promise<{ email: string; requestType: string; oobCode: string; oobLink: string }[]> {
    const { oobCodes } = (await answer(
      await fetch(`${AUTH}/emulator/v1/projects/${PROJECT_ID}/oobCodes`),
      'GET oobCodes',
    )) as { oobCodes: { email: string; requestType: string; oobCode: string; oobLink: string }[] };
    return email ? oobCodes.filter((c) => c.email === email) : oobCodes;
  },
  /** Confirms a new account's address as she would, then signs in anew so that the ID token says so. */
  async confirm(email: string, password: string, idToken: string) {
    // An account made over REST gets no mail of its own: ask for one, then follow it.
    await identity('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
    await authEmulator.confirmEmail(email);
    return authEmulator.signIn(email, password);
  },
  /** A new account whose address is confirmed, with an ID token that says so. */
  async confirmedUser(email: string, password: string) {
    const { idToken } = await authEmulator.createUser(email, password);
    return authEmulator.confirm(email, password, idToken);
  },
  /** Follows the newest verification link sent to `email`, as the mother would by tapping it. */
  async confirmEmail(email: string): Promise<void> {
    const codes = (await authEmulator.oobCodes(email)).filter((c) => c.requestType === 'VERIFY_EMAIL');
    const newest = codes[codes.length - 1];
    if (!newest) throw new Error(`no verification mail was sent to ${email}`);
    await identity('update', { oobCode: newest.oobCode });
  },
};

/** A new e-mail account whose address is confirmed, as after she followed the verification link. */
export async function confirmedUser(password: string): Promise<{ email: string; uid: string }> {
  const email = authEmulator.uniqueEmail();
  const { localId, idToken } = await authEmulator.createUser(email, password);
  await identity('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
  await authEmulator.confirmEmail(email);
  return { email, uid: localId };
}
