/* global localStorage */
// Lighthouse (mobile: a mid-range phone on a slow 4G line, simulated) for our production build and the bare tabs
// app, each served compressed as a real host would. Ours is measured as she opens it every day: date stored,
// information tab.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { ensureChromium } from '../chromium.mjs';
import { host } from './lib/host.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

function build(command, label) {
  const out = mkdtempSync(join(tmpdir(), `ozhidayka-lighthouse-${label}-`));
  execSync(`${command} --output-path=${out}`, { stdio: 'ignore' });
  return existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
}

function seedWeek12() {
  const d = new Date(Date.now() - 87 * 86400000);
  const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(text));
  // The first paint's copy, as the app's earlier run left it.
  localStorage.setItem('ozhidayka-timeline', JSON.stringify({ date: text, stopped: '', ended: false }));
}

const apps = [
  // BENCH_APP: a store build already made (its browser folder), to set another version beside the bare app.
  {
    name: 'Ожидайка',
    root: process.env.BENCH_APP || build('npm run --silent build:production --', 'app'),
    seed: seedWeek12,
  },
  { name: 'bare tabs app', root: build('cd scripts/bench/bare && npx ng build', 'bare') },
];

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
// Chromium refuses to start as root without it; users' browsers never need it.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

// Lighthouse's simulated timings follow the machine's load; each app is measured a few times, interleaved, and
// the run with the median performance score is shown.
const RUNS = 3;

async function measure(app) {
  const { server, origin } = await host(app.root);
  const chrome = await chromeLauncher.launch({ chromePath: ensureChromium(), chromeFlags: flags });
  try {
    if (app.seed) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(`${origin}/favicon.png`);
      await page.evaluate(app.seed);
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: true,
    });
    return result.lhr;
  } finally {
    await chrome.kill();
    server.close();
  }
}

const reports = apps.map(() => []);
for (let run = 0; run < RUNS; run++) {
  for (const [i, app] of apps.entries()) reports[i].push(await measure(app));
}

// The median of each timing over the runs, as the score's median run alone may be a slow one.
const medianOf = (lhrs, id) => [...lhrs.map((r) => r.audits[id].numericValue)].sort((a, b) => a - b)[lhrs.length >> 1];
const timings = reports.map((lhrs) => ({ bootup: medianOf(lhrs, 'bootup-time'), tti: medianOf(lhrs, 'interactive') }));
for (const [i, app] of apps.entries()) {
  const byScore = reports[i].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const { categories, audits } = byScore[RUNS >> 1];
  const all = byScore.map((r) => Math.round(r.categories.performance.score * 100)).join('/');
  const scores = CATEGORIES.map((c) => `${c} ${Math.round(categories[c].score * 100)}`).join(', ');
  const metric = (id) => audits[id].displayValue;
  console.log(
    `lighthouse ${app.name} (median of ${RUNS}; performance ${all}): ${scores}; FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}`,
  );
  const lcp = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  if (lcp) console.log(`  largest paint: ${lcp}`);
  for (const c of CATEGORIES) {
    const failing = categories[c].auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 0.9)
      .map((ref) => ref.id);
    if (failing.length) console.log(`  ${c} below 90: ${failing.join(', ')}`);
  }
}
const [ours, bare] = timings;
console.log(
  `lighthouse JavaScript boot-up (median of ${RUNS}): ours ${ours.bootup.toFixed(0)} ms, bare ${bare.bootup.toFixed(0)} ms, ratio ${(ours.bootup / bare.bootup).toFixed(2)}`,
);
console.log(
  `lighthouse time to interactive (median of ${RUNS}): ours ${ours.tti.toFixed(0)} ms, bare ${bare.tti.toFixed(0)} ms, ratio ${(ours.tti / bare.tti).toFixed(2)}`,
);
