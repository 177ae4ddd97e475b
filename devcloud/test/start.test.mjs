// The whole local cloud, started as `npm run devcloud` starts it, with the function enforcing App Check.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { clearInterval, setInterval } from 'node:timers';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PORT_VARIABLES, PROJECT_ID } from '../ports.mjs';
import { APP } from './helpers.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

describe('the local cloud with ENFORCE_APP_CHECK on', () => {
  const ports = {};
  let cloud;
  let output = '';

  before(async () => {
    for (const name of Object.keys(PORT_VARIABLES)) ports[name] = await freePort();
    const env = { ...process.env, ENFORCE_APP_CHECK: 'true', ARTICLE_ID_PER_MINUTE: '2' };
    for (const [name, variable] of Object.entries(PORT_VARIABLES)) env[variable] = String(ports[name]);
    cloud = spawn(process.execPath, [join(ROOT, 'devcloud/main.mjs'), '--fresh'], { env, stdio: 'pipe' });
    cloud.stdout.on('data', (chunk) => (output += chunk));
    cloud.stderr.on('data', (chunk) => (output += chunk));
    await new Promise((resolve, reject) => {
      const ready = setInterval(() => {
        if (output.includes('local cloud ready')) finish(resolve);
      }, 100);
      const finish = (then, value) => {
        clearInterval(ready);
        cloud.off('exit', exited);
        then(value);
      };
      const exited = (code) => finish(reject, new Error(`the local cloud stopped (exit ${code}):\n${output}`));
      cloud.on('exit', exited);
    });
  });

  after(async () => {
    if (cloud && cloud.exitCode === null) {
      const gone = new Promise((resolve) => cloud.once('exit', resolve));
      cloud.kill('SIGTERM');
      await gone;
    }
    for (const dir of [`run-${ports.database}`, `db-${ports.database}`]) {
      rmSync(join(ROOT, '.devcloud-data', dir), { recursive: true, force: true });
    }
  });

  const fn = (query = '') => `http://127.0.0.1:${ports.functions}/${PROJECT_ID}/us-central1/getArticleId${query}`;

  test('getArticleId refuses requests without a valid App Check token before its budget of 2, which they never spend', async () => {
    for (let i = 0; i < 5; i++) {
      const res = await fetch(fn('?linkId=aB3dE9'), { headers: i % 2 ? { 'X-Firebase-AppCheck': 'not-a-token' } : {} });
      assert.equal(res.status, 401);
      assert.equal(await res.text(), 'App Check token missing or invalid');
    }
  });

  test('the database and the Auth emulator answer beside it', async () => {
    const news = await fetch(`http://127.0.0.1:${ports.database}/notifications.json?ns=${APP}&shallow=true`);
    assert.equal(news.status, 200);
    assert.ok(Object.keys(await news.json()).length > 0);
    assert.equal((await fetch(`http://127.0.0.1:${ports.auth}/`)).status, 200);
  });
});
