// Her branch under the rules the local cloud deploys, with the Auth emulator's own tokens: before she confirms
// her address nothing is read or written; after, what the app writes is taken and what an attacker with her
// token tries is refused and changes nothing.
import { expect, test } from '@playwright/test';
import { BRANCH_AFTER, BRANCH_BEFORE, BRANCH_CASES, MERGED_WEIGHT } from '../devcloud/test/branch-cases.mjs';
import { APP_DATABASE, DATABASE, adminGet, adminPut, authEmulator } from './cloud';

test.describe.configure({ mode: 'serial' });

const PASSWORD = 'secret-123';
const ns = `${APP_DATABASE}-branch-${process.pid}-${Date.now().toString(36)}`;
const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

let uid: string;
const tokens: { unconfirmed?: string; confirmed?: string } = {};
let confirm: () => Promise<string>;

test.beforeAll(async () => {
  const email = authEmulator.uniqueEmail();
  const account = await authEmulator.createUser(email, PASSWORD);
  uid = account.localId;
  tokens.unconfirmed = account.idToken;
  // She confirms once the rows for an unconfirmed account have run; the same account goes on.
  confirm = async () => (tokens.confirmed ??= (await authEmulator.confirm(email, PASSWORD, account.idToken)).idToken);
  await adminPut(`users/${uid}`, BRANCH_BEFORE, ns);
});

function send(method: string, path: string, token: string, body?: unknown) {
  const raw = (body as { raw?: string } | null | undefined)?.raw;
  return fetch(`${DATABASE}/${`users/${uid}/${path}`.replace(/\/$/, '')}.json?ns=${ns}&auth=${token}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : (raw ?? JSON.stringify(body)),
  });
}

for (const [what, method, path, who, body, status] of BRANCH_CASES) {
  test(`${what}: ${status}`, async () => {
    const token = who === 'confirmed' ? await confirm() : tokens.unconfirmed!;
    expect(claims(token)['email_verified']).toBe(who === 'confirmed');
    const before = await adminGet(`users/${uid}`, ns);
    const res = await send(method, path, token, body);
    expect(res.status, await res.text()).toBe(status);
    if (status !== 200) expect(await adminGet(`users/${uid}`, ns)).toEqual(before);
  });
}

test('what the table wrote, read back with her token', async () => {
  const res = await send('GET', '', await confirm());
  expect(await res.json()).toEqual(BRANCH_AFTER);
});

for (const [what, method, body] of [
  ['PUT null', 'PUT', null],
  ['DELETE', 'DELETE', undefined],
] as const) {
  test(`she deletes her own branch with ${what}, and can write it anew one note at a time`, async () => {
    await adminPut(`users/${uid}`, { notes: ['a'], weight: MERGED_WEIGHT }, ns);
    expect((await send(method, '', await confirm(), body)).status).toBe(200);
    expect(await adminGet(`users/${uid}`, ns)).toBeNull();
    expect((await send('PUT', 'notes/4', await confirm(), 'b')).status).toBe(200);
    expect(await adminGet(`users/${uid}`, ns)).toEqual({ notes: { 4: 'b' } });
  });
}
