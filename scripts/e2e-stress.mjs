// npm run test:e2e:stress: the browser suite three times over while stress-ng keeps half the cores busy, so a test
// that reads the screen too early fails here rather than on a busy clean clone. Extra arguments go to Playwright
// (a spec, --workers). It builds first, as npm test does. Installs Debian's stress-ng when it is missing and we may (root with apt).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { ensureChromium } from './chromium.mjs';
import { continueOnProjectNode } from './project-node.mjs';

await continueOnProjectNode();

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

function ensureStressNg() {
  if (has('stress-ng')) return;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error('stress-ng is missing: install it (Debian: apt-get install stress-ng) and run again.');
    process.exit(1);
  }
  console.log('Installing Debian stress-ng for the load…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'stress-ng'], { stdio: 'inherit', env });
}

ensureStressNg();
const chromium = ensureChromium();
// The suite reads the default build (www/) and the store build (dist/production), as npm test makes them; a run
// pointed at builds of its own (E2E_ROOT, PRODUCTION_ROOT) skips making that one. Built before the load starts.
const build = (command) => execFileSync('sh', ['-c', command], { stdio: 'inherit' });
if (!process.env.E2E_ROOT) build('node scripts/build.mjs');
if (!process.env.PRODUCTION_ROOT) build('npm run --silent build:production -- --output-path dist/production');
const cores = Math.max(1, Math.floor(availableParallelism() / 2));
console.log(`Load: stress-ng on ${cores} of ${availableParallelism()} cores`);
const load = spawn('stress-ng', ['--cpu', String(cores), '--cpu-load', '100', '--quiet'], { stdio: 'inherit' });
const stopLoad = () => load.exitCode === null && load.kill('SIGTERM');
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

const args = process.argv.slice(2);
const suite = spawn('npx', ['playwright', 'test', '--repeat-each', '3', '--workers', '4', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CI: process.env.CI ?? '1', CHROME_PATH: chromium },
});
const code = await new Promise((done) => suite.on('exit', (exitCode) => done(exitCode ?? 1)));
stopLoad();
process.exit(code);
