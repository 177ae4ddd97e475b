// Checks of the store build's output (dist/production/browser, or PRODUCTION_ROOT): what it must carry and what not.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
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

test('the page loads pictures only from the app, data: and Analytics, and media from nowhere', () => {
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/)?.[1];
  assert.ok(policy, 'index.html carries no policy');
  const directives = new Map(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
  assert.deepEqual(directives.get('img-src'), [
    "'self'",
    'data:',
    'https://*.google-analytics.com',
    'https://*.googletagmanager.com',
  ]);
  // Audio and video fall back to default-src, the app's own origin.
  assert.equal(directives.get('media-src'), undefined);
  assert.deepEqual(directives.get('default-src'), ["'self'"]);
});

test('the page preloads the tabs screen, every file it announces is there and compiles whole; the worker records match', () => {
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)" data-first-screen>/g)].map((m) => m[1]);
  assert.ok(preloads.length > 0, 'index.html preloads nothing of the first screen');
  assert.deepEqual(
    preloads.filter((name) => !existsSync(join(ROOT, name))),
    [],
  );
  // The tabs screen's own chunk holds its component, whatever the hashes.
  assert.ok(
    preloads.some((name) => readFileSync(join(ROOT, name), 'utf8').includes('page-tabs')),
    'no preloaded file holds the tabs screen',
  );
  assert.ok(!existsSync(join(ROOT, 'browser-stats.json')) && !existsSync(join(ROOT, '..', 'browser-stats.json')));
  const main = html.match(/<script src="(main-[^"]+\.js)" type="module">/)?.[1];
  assert.ok(main, 'index.html loads no main file');
  const sha1 = (text) => createHash('sha1').update(text, 'utf8').digest('hex');
  const { hashTable } = JSON.parse(readFileSync(join(ROOT, 'ngsw.json'), 'utf8'));
  for (const name of [main, ...preloads]) {
    const code = readFileSync(join(ROOT, name), 'utf8');
    assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), `${name} has no compile hint`);
    assert.equal(hashTable[`/${name}`], sha1(code), `the worker's record of ${name} is stale`);
  }
  assert.equal(hashTable['/index.html'], sha1(html));
});
