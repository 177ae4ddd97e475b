// Checks of the store build's output (dist/production/browser, or PRODUCTION_ROOT): what it must not carry.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = process.env.PRODUCTION_ROOT ?? 'dist/production/browser';

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('the production build exists (npm run build:production)', () => {
  assert.ok(existsSync(join(ROOT, 'index.html')), `no ${ROOT}/index.html`);
});

test('no piece of the local cloud is in the production build', () => {
  const code = files(ROOT).filter((file) => /\.(js|html|json)$/.test(file) && !file.includes('/assets/'));
  assert.ok(code.some((file) => file.endsWith('.js')));
  const markers = [
    'devcloud-push', // the push stand-in's list
    'devcloud-notifications', // the stored notification schedule
    '/devcloud.json', // the local cloud's addresses
    'devcloud-instance', // the control server's app instance
    '/remote-config?instance=', // the local remote settings
    'the local cloud has no control server', // the local analytics sink and remote settings
    'http://127.0.0.1', // the default build's addresses
  ];
  const found = code.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return markers.filter((marker) => text.includes(marker)).map((marker) => `${marker} in ${file}`);
  });
  assert.deepEqual(found, []);
});
