// The first screen's preloads, read from a build's stats: what is announced and what is left out.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { COMPILE_HINT, firstScreenFiles, prepareFirstScreen } from '../first-screen-code.mjs';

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

const sha1 = (text) => createHash('sha1').update(text, 'utf8').digest('hex');

/** A built app's folder for the fixture: its page, the files the stats name, main's source map, the worker record. */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  const names = ['main-M.js', 'chunk-tabs.js', 'chunk-ionic.js', 'chunk-settings.js'];
  for (const name of names) writeFileSync(join(dir, name), `code of ${name}`);
  writeFileSync(join(dir, 'main-M.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  const hashTable = Object.fromEntries(['/index.html', ...names.map((name) => `/${name}`)].map((url) => [url, 'old']));
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs: fixture }));
  return dir;
}

const PAGE = '<!doctype html><html><head><title>x</title></head><body></body></html>';

test('the tabs screen and its static imports are preloaded, with Ionic start-up pieces; not main, its own imports, or other screens', () => {
  assert.deepEqual(firstScreenFiles(fixture), ['chunk-tabs.js', 'chunk-week.js', 'chunk-ionic.js']);
});

test('stats without main or without the tabs screen are refused rather than giving a page without preloads', () => {
  const without = (name) => Object.fromEntries(Object.entries(fixture).filter(([path]) => path !== name));
  assert.throws(() => firstScreenFiles(without('out/main-M.js')), /no main file/);
  assert.throws(() => firstScreenFiles(without('out/chunk-tabs.js')), /no chunk for src\/app\/shell\/tabs\.page\.ts/);
});

test('the links wait in the body for the first frame, once, only for files the build wrote; the worker record follows the page', () => {
  const dir = builtApp();
  const stats = join(dir, 'stats.json');
  const written = prepareFirstScreen(dir, stats);
  const [before, after] = written.split('<template id="first-screen-code">');
  assert.equal(before, PAGE.slice(0, PAGE.indexOf('</body>')));
  assert.match(
    after,
    /^<link rel="modulepreload" href="chunk-tabs.js" data-first-screen><link rel="modulepreload" href="chunk-ionic.js" data-first-screen><\/template><script>[\s\S]*first-screen-code[\s\S]*<\/script><\/body><\/html>$/,
  );
  const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  assert.equal(hashTable['/index.html'], sha1(written));
  assert.throws(() => prepareFirstScreen(dir, stats), /already has/);
});

test('main and the preloaded files start with the compile hint, once; their maps and worker records follow', () => {
  const dir = builtApp();
  prepareFirstScreen(dir, join(dir, 'stats.json'));
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const { hashTable } = JSON.parse(read('ngsw.json'));
  for (const name of ['main-M.js', 'chunk-tabs.js', 'chunk-ionic.js']) {
    assert.equal(read(name), `${COMPILE_HINT}code of ${name}`);
    assert.equal(hashTable[`/${name}`], sha1(read(name)));
  }
  // A screen she opens later keeps its file as built.
  assert.equal(read('chunk-settings.js'), 'code of chunk-settings.js');
  assert.equal(JSON.parse(read('main-M.js.map')).mappings, ';AAAA');
});
