// The first screen's code, made quick to start, from the build's stats (`ng build --stats-json`):
// - announced in index.html: `<link rel="modulepreload">` for every file the tabs screen and the start-up pieces
//   load, so the browser fetches and compiles them while main.js is still running instead of discovering them one
//   import at a time. The links go in once the first paint is on screen: fetched and compiled with the page, they
//   would hold it back;
// - compiled whole, off the page's thread: main.js and those files start with V8's compile hint, so their functions
//   are compiled while the file streams in, not one by one as the first screen first calls them. Engines without
//   the hint read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { updateWorkerHash } from './csp.mjs';

/** Dynamic imports every launch into the tabs makes before the screen shows: the screen, the device database. */
const FIRST_SCREEN_ENTRIES = [
  'src/app/shell/tabs.page.ts',
  'node_modules/@ionic/storage-angular/fesm2020/ionic-storage-angular.mjs',
  'node_modules/@ionic/angular/dist/standalone/providers/toast-controller.js',
];
/** Ionic's own start-up pieces, which its components import as they are first drawn. */
const IONIC_CORE = 'node_modules/@ionic/core/components/';

const fileName = (path) => path.replace(/^.*\//, '');

/** The files to preload, in the order found: the entries' static imports, without what the page loads already. */
export function firstScreenFiles(outputs) {
  const main = mainPath(outputs);
  const entries = Object.keys(outputs).filter((path) => FIRST_SCREEN_ENTRIES.includes(outputs[path].entryPoint));
  if (!entries.some((path) => outputs[path].entryPoint === FIRST_SCREEN_ENTRIES[0])) {
    throw new Error(`the build stats have no chunk for ${FIRST_SCREEN_ENTRIES[0]}`);
  }
  const ionic = (outputs[main].imports ?? [])
    .filter((i) => i.kind === 'dynamic-import' && outputs[i.path]?.entryPoint?.startsWith(IONIC_CORE))
    .map((i) => i.path);
  const initial = new Set([main]);
  for (const i of outputs[main].imports ?? []) if (i.kind === 'import-statement') initial.add(i.path);
  const found = [];
  const stack = [...entries, ...ionic].reverse();
  while (stack.length) {
    const path = stack.pop();
    if (initial.has(path) || found.includes(path) || !path.endsWith('.js')) continue;
    found.push(path);
    for (const i of [...(outputs[path].imports ?? [])].reverse()) if (i.kind === 'import-statement') stack.push(i.path);
  }
  return found.map(fileName);
}

/** V8's explicit compile hint: every function of the file is compiled eagerly, with the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The main file's path in the stats. */
function mainPath(outputs) {
  const main = Object.keys(outputs).find((path) => /(^|\/)main(-[^/]*)?\.js$/.test(path));
  if (!main) throw new Error('the build stats name no main file');
  return main;
}

/**
 * Puts the compile hint at the top of each file in `dir`. A file's source map, if the build wrote one, moves down a
 * line with it; the service worker's record follows the new content.
 */
export function hintCompile(dir, names) {
  for (const name of names) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    updateWorkerHash(dir, `/${name}`, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Moves the template's links into the head in the task after the frame that shows the first paint, or, when it
 * shows the week's picture, after the frame that draws the picture (or once it failed): on a slow line the code
 * would otherwise share the line with the picture she waits for.
 */
const ANNOUNCE = `<script>{
const afterFrame = (then) => requestAnimationFrame(() => setTimeout(then));
const code = document.getElementById("first-screen-code");
const announce = () => code && document.head.append(code.content);
const picture = document.querySelector('#first-paint [data-fp="picture"]');
if (!picture || picture.hidden) afterFrame(announce);
else picture.decode().catch(() => undefined).then(() => afterFrame(announce));
}</script>`;

/**
 * Writes the preloads into `dir`/index.html, at the end of its body, and gives main.js and the preloaded files the
 * compile hint.
 */
export function prepareFirstScreen(dir, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('data-first-screen')) throw new Error(`${file} already has the first screen's preloads`);
  const files = firstScreenFiles(outputs).filter((name) => existsSync(join(dir, name)));
  hintCompile(dir, [fileName(mainPath(outputs)), ...files]);
  const links = files.map((name) => `<link rel="modulepreload" href="${name}" data-first-screen>`).join('');
  const at = html.lastIndexOf('</body>');
  if (at < 0) throw new Error(`${file} has no </body>`);
  const written =
    html.slice(0, at) + `<template id="first-screen-code">${links}</template>${ANNOUNCE}` + html.slice(at);
  writeFileSync(file, written);
  updateWorkerHash(dir, '/index.html', written);
  return written;
}

/** The stats file of a build written to `output` (Angular names it after the build target). */
export function statsFileIn(output) {
  const file = ['browser-stats.json', 'stats.json'].map((name) => join(output, name)).find((f) => existsSync(f));
  if (!file) throw new Error(`no build stats in ${output}`);
  return file;
}
