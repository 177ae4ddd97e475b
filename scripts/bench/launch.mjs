/* global localStorage, performance, window, document, requestAnimationFrame */
// Launch, side by side with a bare Ionic tabs app on the same versions (scripts/bench/bare): cold loads to the
// information tab's numbers on screen (ours: the first paint's or the app's own, whichever shows first) and to the
// first tab's title (bare), both served compressed, at full CPU speed and with the CPU slowed 4x; and the bytes
// fetched until then. Ours also reports when the app's own screen shows (Ionic's components drawn), and when the
// screen works: from the navigation on, a tap on the second tab every 40 ms until that tab's page is on screen
// (only the app's own segment answers). What arrives by then is counted. When the text scrolls: the same tapping
// with a touch screen, then a one-finger drag up the tapped tab until the first frame in which its text has moved.
// Warm: the numbers (ours: the app's own) and the bare title on a second load in the same context, the hashed
// files then coming from the HTTP cache, as a phone's WebView loads them from its own storage.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { host } from './lib/host.mjs';

// BENCH_RUNS: fewer loads for a quick look at the figures; the reported ones use the default.
const RUNS = Number(process.env.BENCH_RUNS) || 15;
const TAP_EVERY_MS = 40;
// The drag: steps of this many pixels, one a frame, from low on the screen upwards.
const DRAG_STEP_PX = 20;
const DRAG_STEPS = 12;

function build(command, label) {
  const out = mkdtempSync(join(tmpdir(), `ozhidayka-bench-${label}-`));
  execSync(`${command} --output-path=${out}`, { stdio: 'ignore' });
  return existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
}

const apps = [
  {
    name: 'Ожидайка',
    // BENCH_APP: an app already built (its browser folder), to set another version beside the bare app.
    root: process.env.BENCH_APP || build('node scripts/build.mjs', 'app'),
    ready: ':is(#first-paint, page-information) .sum-row',
    own: 'page-information .sum-row',
    secondTab: 'ion-segment-button[value="mom"]',
    // Only the app's own segment answers a tap.
    secondPage: 'page-mom',
    secondText: 'page-mom .week-text',
    // Week 12, so the information tab opens with its numbers.
    seed: () => {
      const d = new Date(Date.now() - 87 * 86400000);
      const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(text));
      // The first paint's copy, as the app's earlier run left it.
      localStorage.setItem('ozhidayka-timeline', JSON.stringify({ date: text, stopped: '', ended: false }));
    },
  },
  {
    name: 'bare tabs app',
    root: build('cd scripts/bench/bare && npx ng build', 'bare'),
    ready: '.tab-title',
    secondTab: 'ion-tab-button[tab="two"]',
    secondPage: 'ion-router-outlet > app-tab:nth-of-type(2)',
    secondText: 'ion-router-outlet > app-tab:nth-of-type(2) .tab-text',
  },
];
for (const app of apps) Object.assign(app, await host(app.root));

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

// Watches, frame by frame from the first one, for each selector's element to be drawn (in the layout, neither
// display: none nor visibility: hidden) and notes the frame's time. A frame's animation callbacks run just before
// it is painted, so the time is when she sees it, whichever script drew it.
function watchFrames(selectors) {
  const seen = {};
  window.__seen = seen;
  const check = () => {
    for (const selector of selectors) {
      if (seen[selector] !== undefined) continue;
      // Any of its matches: the shell's hidden copy of a part must not hide the app's drawn one.
      const drawn = [...document.querySelectorAll(selector)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      });
      if (drawn) seen[selector] = performance.now();
    }
    if (selectors.some((selector) => seen[selector] === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Notes the first frame in which the text matching `selector` has scrolled: its ion-content's scroll box (in the
// shadow root) moved off the top while the text is drawn.
function watchScroll(selector) {
  const check = () => {
    const text = [...document.querySelectorAll(selector)].find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    const box = text?.closest('ion-content')?.shadowRoot?.querySelector('[part="scroll"]');
    if (box && box.scrollTop > 0) window.__scrolled = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh context watching `selectors`, navigated to the app with the CPU slowed; `bytes()` counts what came. */
async function startLoad(app, cpuSlowdown, selectors, { touch = false, scroll } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    hasTouch: touch,
  });
  if (app.seed) await context.addInitScript(app.seed);
  await context.addInitScript(watchFrames, selectors);
  if (scroll) await context.addInitScript(watchScroll, scroll);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let bytes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
  return { context, page, bytes: () => bytes };
}

async function coldLoad(app, cpuSlowdown) {
  const selectors = [app.ready, ...(app.own ? [app.own] : [])];
  const { context, page, bytes } = await startLoad(app, cpuSlowdown, selectors);
  await page.waitForFunction((selector) => window.__seen[selector] !== undefined, app.ready, { polling: 'raf' });
  const bytesAtReady = bytes();
  await page.waitForFunction((list) => list.every((s) => window.__seen[s] !== undefined), selectors, {
    polling: 'raf',
  });
  const seen = await page.evaluate(() => window.__seen);
  const bytesAtOwn = bytes();
  await context.close();
  return {
    ms: seen[app.ready],
    kib: bytesAtReady / 1024,
    ownMs: app.own ? seen[app.own] : undefined,
    ownKib: bytesAtOwn / 1024,
  };
}

/** Where the second tab's button sits once the app is up: the point the cold loads tap at. */
async function secondTabPoint(app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  if (app.seed) await context.addInitScript(app.seed);
  const page = await context.newPage();
  await page.goto(`${app.origin}/`);
  const box = await page.locator(app.secondTab).boundingBox({ timeout: 30000 });
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A cold load tapped at the second tab from the start, as an impatient thumb would: the time until its page is
// drawn is when the screen first answers her, not merely shows.
async function tappedLoad(app, cpuSlowdown) {
  const { context, page, bytes } = await startLoad(app, cpuSlowdown, [app.secondPage]);
  const seen = () => page.evaluate((s) => window.__seen?.[s], app.secondPage).catch(() => undefined);
  let ms;
  while ((ms = await seen()) === undefined) {
    await page.mouse.click(app.point.x, app.point.y);
    await new Promise((done) => setTimeout(done, TAP_EVERY_MS));
  }
  const kib = bytes() / 1024;
  await context.close();
  return { ms, kib };
}

// As tappedLoad, but tapping by touch; once the tab's page is drawn, one finger drags up its middle, a step a
// frame, again and again, until the first frame in which its text has moved under the finger.
async function scrolledLoad(app, cpuSlowdown) {
  const { context, page } = await startLoad(app, cpuSlowdown, [app.secondPage], {
    touch: true,
    scroll: app.secondText,
  });
  const cdp = await context.newCDPSession(page);
  const read = (expression) => page.evaluate(expression).catch(() => undefined);
  while ((await read(`window.__seen?.[${JSON.stringify(app.secondPage)}]`)) === undefined) {
    await page.touchscreen.tap(app.point.x, app.point.y);
    await new Promise((done) => setTimeout(done, TAP_EVERY_MS));
  }
  const x = 195;
  const y0 = 600;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  let ms;
  while ((ms = await read('window.__scrolled')) === undefined) {
    await touch('touchStart', y0);
    for (let step = 1; step <= DRAG_STEPS && ms === undefined; step++) {
      await touch('touchMove', y0 - step * DRAG_STEP_PX);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done))).catch(() => undefined);
      ms = await read('window.__scrolled');
    }
    await touch('touchEnd');
    if (ms !== undefined) break;
  }
  await context.close();
  return ms;
}

// A first load to fill the HTTP cache, then a second one in the same context, timed from its own navigation.
async function warmLoad(app, cpuSlowdown) {
  const selector = app.own ?? app.ready;
  const { context, page } = await startLoad(app, cpuSlowdown, [selector]);
  await page.waitForFunction((s) => window.__seen[s] !== undefined, selector, { polling: 'raf' });
  await page.close();
  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // What still comes over the wire: the page itself (no-cache) and anything the cache does not hold.
  let bytes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await again.goto(`${app.origin}/`, { waitUntil: 'commit' });
  await again.waitForFunction((s) => window.__seen[s] !== undefined, selector, { polling: 'raf' });
  const ms = await again.evaluate((s) => window.__seen[s], selector);
  await context.close();
  return { ms, kib: bytes / 1024 };
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

for (const cpuSlowdown of [1, 4]) {
  const results = apps.map(() => ({ ms: [], kib: [], ownMs: [], ownKib: [] }));
  for (let run = 0; run <= RUNS; run++) {
    // Interleaved, so a busy moment of the machine falls on both apps alike; run 0 only warms up.
    for (const [i, app] of apps.entries()) {
      const { ms, kib, ownMs, ownKib } = await coldLoad(app, cpuSlowdown);
      if (run > 0) {
        results[i].ms.push(ms);
        results[i].kib.push(kib);
        results[i].ownKib.push(ownKib);
        if (ownMs !== undefined) results[i].ownMs.push(ownMs);
      }
    }
  }
  const [ours, bare] = results.map((r) => ({
    ms: median(r.ms),
    kib: median(r.kib),
    ownMs: median(r.ownMs),
    ownKib: median(r.ownKib),
  }));
  const speed = cpuSlowdown === 1 ? 'full CPU speed' : `CPU slowed ${cpuSlowdown}x`;
  console.log(
    `launch (${speed}, median of ${RUNS}): ours ${ours.ms.toFixed(0)} ms to the numbers, bare ${bare.ms.toFixed(0)} ms to its title, ratio ${(ours.ms / bare.ms).toFixed(2)}`,
  );
  console.log(
    `  the app's own screen (${speed}): ours ${ours.ownMs.toFixed(0)} ms, ratio to the bare app's title ${(ours.ownMs / bare.ms).toFixed(2)}`,
  );
  if (cpuSlowdown === 1) {
    console.log(
      `bytes at launch (compressed, until the numbers show): ours ${ours.kib.toFixed(0)} KiB, bare ${bare.kib.toFixed(0)} KiB, ratio ${(ours.kib / bare.kib).toFixed(2)}`,
    );
    console.log(
      `  until the app's own screen: ours ${ours.ownKib.toFixed(0)} KiB, ratio to the bare app ${(ours.ownKib / bare.kib).toFixed(2)}`,
    );
  }
}
for (const app of apps) app.point = await secondTabPoint(app);
for (const cpuSlowdown of [1, 4]) {
  const results = apps.map(() => ({ ms: [], kib: [] }));
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, app] of apps.entries()) {
      const { ms, kib } = await tappedLoad(app, cpuSlowdown);
      if (run > 0) {
        results[i].ms.push(ms);
        results[i].kib.push(kib);
      }
    }
  }
  const [ours, bare] = results.map((r) => ({ ms: median(r.ms), kib: median(r.kib) }));
  const speed = cpuSlowdown === 1 ? 'full CPU speed' : `CPU slowed ${cpuSlowdown}x`;
  console.log(
    `working screen (${speed}, median of ${RUNS}, a tap on the second tab every ${TAP_EVERY_MS} ms): ours ${ours.ms.toFixed(0)} ms, bare ${bare.ms.toFixed(0)} ms, ratio ${(ours.ms / bare.ms).toFixed(2)}`,
  );
  console.log(
    `  bytes until it works (compressed): ours ${ours.kib.toFixed(0)} KiB, bare ${bare.kib.toFixed(0)} KiB, ratio ${(ours.kib / bare.kib).toFixed(2)}`,
  );
}
for (const cpuSlowdown of [1, 4]) {
  const results = apps.map(() => []);
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, app] of apps.entries()) {
      const ms = await scrolledLoad(app, cpuSlowdown);
      if (run > 0) results[i].push(ms);
    }
  }
  const [ours, bare] = results.map(median);
  const speed = cpuSlowdown === 1 ? 'full CPU speed' : `CPU slowed ${cpuSlowdown}x`;
  console.log(
    `scrollable (${speed}, median of ${RUNS}, tapped by touch, then a drag up the tab's text): ours ${ours.toFixed(0)} ms, bare ${bare.toFixed(0)} ms, ratio ${(ours / bare).toFixed(2)}`,
  );
}
for (const cpuSlowdown of [1, 4]) {
  const results = apps.map(() => ({ ms: [], kib: [] }));
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, app] of apps.entries()) {
      const { ms, kib } = await warmLoad(app, cpuSlowdown);
      if (run > 0) {
        results[i].ms.push(ms);
        results[i].kib.push(kib);
      }
    }
  }
  const [ours, bare] = results.map((r) => ({ ms: median(r.ms), kib: median(r.kib) }));
  const speed = cpuSlowdown === 1 ? 'full CPU speed' : `CPU slowed ${cpuSlowdown}x`;
  console.log(
    `own numbers warm (${speed}, median of ${RUNS}, a second load in the same context): ours ${ours.ms.toFixed(0)} ms to the app's own numbers, bare ${bare.ms.toFixed(0)} ms to its title, ratio ${(ours.ms / bare.ms).toFixed(2)}`,
  );
  console.log(`  fetched over the wire on it: ours ${ours.kib.toFixed(1)} KiB, bare ${bare.kib.toFixed(1)} KiB`);
}
await browser.close();
for (const app of apps) app.server.close();
