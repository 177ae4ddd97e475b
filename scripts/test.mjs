// npm test: the first paint into index.html, lint, the local cloud's own tests (Node's test runner), unit tests
// (Vitest, TZ=Europe/Berlin), the native projects' sync and check, browser tests (Playwright + Chromium, against a
// local cloud they start and stop), then one closing line adding up all runners.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureInstall } from './ensure-install.mjs';
import { continueOnProjectNode } from './project-node.mjs';

// eslint-disable-next-line no-control-regex
const stripAnsi = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output: stripAnsi(output) }));
  });
}

function vitestCounts(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const num = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: num('passed'), failed: num('failed') };
}

function nodeTestCounts(output) {
  const num = (word) => Number(output.match(new RegExp(`^\\S+ ${word} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: num('pass'), failed: num('fail') };
}

function playwrightCounts() {
  const file = 'test-results/e2e.json';
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

ensureInstall();
await continueOnProjectNode();
let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const steps = [];
// index.html carries the first paint built from its sources; every later step reads that page.
const firstPaint = await run('node', ['scripts/first-paint.mjs']);
steps.push(['first paint', firstPaint.code]);
const lint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
steps.push(['lint', lint.code]);
const cycles = await run('npm', ['run', '--silent', 'check:cycles']);
steps.push(['import cycles', cycles.code]);
const format = await run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
steps.push(['format', format.code]);

/** Node's own test runner on the Node the project pins, its report read for the counts. */
const nodeTests = (...args) => run('npx', ['node', '--test', '--test-reporter=spec', ...args]);

const devcloud = await nodeTests(
  '--test-timeout=60000',
  'devcloud/test/*.test.mjs',
  'scripts/test/check-native.test.mjs',
  'scripts/test/first-screen-code.test.mjs',
);
const devcloudCounts = nodeTestCounts(devcloud.output);
steps.push(['local cloud tests', devcloud.code]);

const unit = await run('npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/Berlin' });
const unitCounts = vitestCounts(unit.output);
steps.push(['unit', unit.code]);

// The store build must compile too; it goes to dist/ so the browser tests keep the default build in www/.
const production = await run('npm', ['run', '--silent', 'build:production', '--', '--output-path', 'dist/production']);
steps.push(['production build', production.code]);
// Reads what the store build just wrote.
const productionChecks = await nodeTests('scripts/test/production-build.test.mjs');
const productionCounts = nodeTestCounts(productionChecks.output);
steps.push(['production build checks', productionChecks.code]);

const build = await run(process.execPath, ['scripts/build.mjs']);
steps.push(['build', build.code]);

// The native projects take the fresh web build (offline: no SDK, no CocoaPods needed), then their check.
if (build.code === 0) {
  const sync = await run('npx', ['cap', 'sync']);
  steps.push(['native sync', sync.code]);
  const native = await run('node', ['scripts/check-native.mjs']);
  steps.push(['native projects', native.code]);
}

let e2eCounts = { passed: 0, failed: 0 };
if (build.code === 0) {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = await run('npx', ['playwright', 'test'], { CHROME_PATH: chromium, CI: process.env.CI ?? '1' });
  e2eCounts = playwrightCounts();
  steps.push(['e2e', e2e.code]);
}

const failedSteps = steps.filter(([, code]) => code !== 0).map(([name]) => name);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
const counted = [devcloudCounts, unitCounts, productionCounts, e2eCounts];
const passed = counted.reduce((sum, c) => sum + c.passed, 0);
const failedTests = counted.reduce((sum, c) => sum + c.failed, 0);
// A failing step without a counted test (lint, a build error) still counts as one failure.
const failed = failedTests + (failedSteps.length && !failedTests ? failedSteps.length : 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
