// The first screen's preloads, read from a build's stats: what is announced and what is left out.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { addPreloads, firstScreenFiles } from '../preload.mjs';

const TABS = 'src/app/shell/tabs.page.ts';
const fixture = {
  'out/main-M.js': {
    imports: [
      { path: 'out/chunk-shared.js', kind: 'import-statement' },
      { path: 'out/chunk-tabs.js', kind: 'dynamic-import' },
      { path: 'out/chunk-ionic.js', kind: 'dynamic-import' },
      { path: 'out/chunk-settings.js', kind: 'dynamic-import' },
    ],
  },
  'out/chunk-shared.js': { imports: [] },
  'out/chunk-tabs.js': {
    entryPoint: TABS,
    imports: [
      { path: 'out/chunk-shared.js', kind: 'import-statement' },
      { path: 'out/chunk-week.js', kind: 'import-statement' },
      { path: 'out/chunk-ending.js', kind: 'dynamic-import' },
    ],
  },
  'out/chunk-week.js': { imports: [{ path: 'out/chunk-tabs.js', kind: 'import-statement' }] },
  'out/chunk-ending.js': { entryPoint: 'src/app/week/after-birth.component.ts', imports: [] },
  'out/chunk-ionic.js': { entryPoint: 'node_modules/@ionic/core/components/p-X.js', imports: [] },
  'out/chunk-settings.js': { entryPoint: 'src/app/settings/settings.page.ts', imports: [] },
  'out/styles-S.css': { imports: [] },
};

test('the tabs screen and its static imports are preloaded, with Ionic start-up pieces; not main, its own imports, or other screens', () => {
  assert.deepEqual(firstScreenFiles(fixture), ['chunk-tabs.js', 'chunk-week.js', 'chunk-ionic.js']);
});

test('stats without main or without the tabs screen are refused rather than giving a page without preloads', () => {
  const without = (name) => Object.fromEntries(Object.entries(fixture).filter(([path]) => path !== name));
  assert.throws(() => firstScreenFiles(without('out/main-M.js')), /no main file/);
  assert.throws(() => firstScreenFiles(without('out/chunk-tabs.js')), /no chunk for src\/app\/shell\/tabs\.page\.ts/);
});

test('the links wait in the body for the first frame, once, only for files the build wrote; the worker record follows the page', () => {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  const page = '<!doctype html><html><head><title>x</title></head><body></body></html>';
  writeFileSync(join(dir, 'index.html'), page);
  for (const name of ['chunk-tabs.js', 'chunk-ionic.js']) writeFileSync(join(dir, name), '');
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old' } }));
  const stats = join(dir, 'stats.json');
  writeFileSync(stats, JSON.stringify({ outputs: fixture }));

  const written = addPreloads(dir, stats);
  const [before, after] = written.split('<template id="first-screen-code">');
  assert.equal(before, page.slice(0, page.indexOf('</body>')));
  assert.match(
    after,
    /^<link rel="modulepreload" href="chunk-tabs.js" data-first-screen><link rel="modulepreload" href="chunk-ionic.js" data-first-screen><\/template><script>requestAnimationFrame\(.*first-screen-code.*<\/script><\/body><\/html>$/,
  );
  const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  assert.equal(hashTable['/index.html'], createHash('sha1').update(written, 'utf8').digest('hex'));
  assert.throws(() => addPreloads(dir, stats), /already has/);
});
