// A database stand-in on a Unix socket (no TCP port), and tokens shaped like the Auth emulator's.
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDatabase } from '../database.mjs';
import { loadRules } from '../rules.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;

export const APP = 'demo-ozhidayka-default-rtdb';
export const LINKS = 'demo-ozhidayka-links';

/** Starts a stand-in with the project's rules files and the given seeds; `close()` removes everything. */
export async function startDatabase({ appSeed = {}, linksSeed = {}, dataDir, now } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'devcloud-test-'));
  const database = createDatabase({
    projectId: 'demo-ozhidayka',
    kinds: [
      { prefix: APP, rules: loadRules(join(ROOT, 'database.rules.json')), seed: () => structuredClone(appSeed) },
      {
        prefix: LINKS,
        rules: loadRules(join(ROOT, 'database.links.rules.json')),
        seed: () => structuredClone(linksSeed),
      },
    ],
    dataDir: dataDir ?? join(dir, 'data'),
    now,
  });
  const socket = join(dir, 'db.sock');
  await new Promise((resolve) => database.server.listen(socket, resolve));
  return {
    database,
    dir,
    call: (method, path, options) => call(socket, method, path, options),
    close: async () => {
      await new Promise((resolve) => database.server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One HTTP request (`body` sent as JSON, `{ raw }` as it is); answers { status, body, text, headers }. */
export function call(socket, method, path, { body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ socketPath: socket, method, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed = null;
        try {
          parsed = text ? JSON.parse(text) : null;
        } catch {
          parsed = undefined;
        }
        resolve({ status: res.statusCode, body: parsed, text, headers: res.headers });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body?.raw ?? JSON.stringify(body));
    req.end();
  });
}

const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * An ID token as the Auth emulator issues it (unsigned) to an e-mail account whose address is confirmed;
 * `claims` override the defaults ({ email_verified: false } for one that is not).
 */
export function idToken(uid, claims = {}) {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'https://securetoken.google.com/demo-ozhidayka',
    aud: 'demo-ozhidayka',
    iat: now,
    exp: now + 3600,
    sub: uid,
    user_id: uid,
    email: `${uid}@example.com`,
    email_verified: true,
    firebase: { sign_in_provider: 'password', identities: { email: [`${uid}@example.com`] } },
    ...claims,
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
}
