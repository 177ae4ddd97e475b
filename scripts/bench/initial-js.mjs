// Initial JavaScript of the first screen (raw and gzip) and the largest lazy chunks, from a fresh build.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A folder of its own, so benchmarks run side by side do not read each other's build.
const out = mkdtempSync(join(tmpdir(), 'ozhidayka-bench-build-'));
execSync(`npx ng build --stats-json --output-path=${out}`, { stdio: 'ignore' });
// Angular 22 names the file after the build target; earlier versions wrote stats.json.
const statsFile = ['browser-stats.json', 'stats.json'].map((f) => join(out, f)).find((f) => existsSync(f));
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
const browserDir = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;

const main = Object.keys(outputs).find((k) => /(^|\/)main-[^/]*\.js$/.test(k));
const initial = new Set();
const stack = [main];
while (stack.length) {
  const file = stack.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') stack.push(i.path);
}

const sizeOf = (file) => {
  const bytes = readFileSync(join(browserDir, file.replace(/^.*\//, '')));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

let raw = 0;
let gzip = 0;
for (const file of initial) {
  const s = sizeOf(file);
  raw += s.raw;
  gzip += s.gzip;
}
console.log(`initial JS: ${initial.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);

const lazy = Object.entries(outputs)
  .filter(([file]) => file.endsWith('.js') && !initial.has(file))
  .map(([file, info]) => {
    // Name a chunk after the module that fills most of it.
    const [biggest] = Object.entries(info.inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0] ?? ['?'];
    const name = biggest.replace(/^node_modules\//, '').replace(/^src\/app\//, '');
    return { file, name, ...sizeOf(file) };
  })
  .sort((a, b) => b.raw - a.raw)
  .slice(0, 8);
console.log('largest lazy chunks:');
for (const c of lazy) console.log(`  ${kb(c.raw).padStart(9)} raw ${kb(c.gzip).padStart(9)} gzip  ${c.name}`);
