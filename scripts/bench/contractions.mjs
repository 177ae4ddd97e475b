/* global document, localStorage, performance, TextEncoder, window */
// The contractions counter's per-second work in Chromium, on the browser's real store (KeyValueStore over
// localStorage, read and written through the record rule the counter uses):
// 1. one tick (bring the running entry up to date, refill and redraw the chart, then read the list, replace the
//    running recording and write the list back) with 10, 100 and 1000 stored recordings of 30 entries each;
// 2. the heap of the real app after 10 minutes (and an hour) of a running recording, the chart redrawn every second,
//    time run fast with Playwright's clock and the heap measured after a forced garbage collection.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { bundleForPage } from './lib/bundle.mjs';
import { serve } from '../serve.mjs';

const SIZES = [10, 100, 1000];
const ENTRIES = 30;
const TICKS = 120;
const work = '/tmp/ozhidayka-bench-contractions';
const app = join(work, 'app');
const bench = join(work, 'page');

// The tick page: the app's own store, history and chart code, bundled on their own.
mkdirSync(bench, { recursive: true });
// Angular's libraries ship partly compiled; the JIT compiler finishes them in the page.
await bundleForPage(
  `
      import '@angular/compiler';
      import { KeyValueStore } from './src/app/core/key-value-store.service';
      import { KeptRecord } from './src/app/core/record-keeper.service';
      import { ContractionsHistory } from './src/app/tools/contractions-history';
      import { createContractionsChart } from './src/app/tools/contractions-chart';
      import { updateCurrentData } from './src/app/tools/contractions';
import { graphSlots } from './src/app/tools/contractions-format';
import { CONTRACTIONS_RULE, recordingOf } from './src/app/tools/stored-contractions';
      window.tools = {
        KeyValueStore, KeptRecord, CONTRACTIONS_RULE, ContractionsHistory, createContractionsChart, graphSlots,
        recordingOf, updateCurrentData,
      };
    `,
  join(bench, 'bench.js'),
);
writeFileSync(
  join(bench, 'index.html'),
  '<!doctype html><meta charset="utf-8"><div style="width:358px"><canvas id="chart"></canvas></div><script type="module" src="bench.js"></script>',
);

execSync(`npx ng build --output-path=${app}`, { stdio: 'ignore' });
const appRoot = existsSync(join(app, 'browser')) ? join(app, 'browser') : app;

const benchServer = await serve({ root: bench, port: 8191 });
const appServer = await serve({ root: appRoot, port: 8192 });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

try {
  console.log(`one per-second tick, ${ENTRIES} entries per recording, median of ${TICKS} ticks:`);
  console.log(
    '  save = update the running entry, refill the chart lists, read the list, replace the recording, write the list',
  );
  for (const n of SIZES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('http://localhost:8191/');
    await page.waitForFunction(() => window.tools);
    const result = await page.evaluate(
      async ({ n, entries, ticks }) => {
        const {
          KeyValueStore,
          KeptRecord,
          CONTRACTIONS_RULE,
          ContractionsHistory,
          createContractionsChart,
          graphSlots,
          recordingOf,
          updateCurrentData,
        } = window.tools;
        const start = Date.UTC(2026, 0, 1);
        const recordingAt = (date, running) => {
          const data = [];
          for (let i = 0; i < entries; i++) {
            const c = date + i * 240000;
            data.push({ contractionStartDate: c, relaxStartDate: c + 60000, contraction: 60, relax: 180 });
          }
          return {
            data,
            current: { ...data.at(-1) },
            date,
            isStarted: running,
            isWaterStarted: false,
            isContraction: false,
            isPhase1Detected: false,
            isPhase2Detected: true,
            isPhase3Detected: false,
          };
        };
        const list = Array.from({ length: n }, (_, i) => recordingAt(start + i * 86400000, i === n - 1));
        localStorage.clear();
        const store = new KeyValueStore();
        await store.set('contractions', list);
        const history = new ContractionsHistory(
          new KeptRecord(CONTRACTIONS_RULE, store, { now: () => Date.now() }, (message) => console.warn(message)),
        );
        const labels = [];
        const contractions = [];
        const relax = [];
        const chart = createContractionsChart(document.getElementById('chart'), labels, contractions, relax);
        let rec = recordingOf(list.at(-1));
        let now = rec.data.at(-1).relaxStartDate + 180000;
        const ticksMs = [];
        const savesMs = [];
        for (let i = 0; i < ticks; i++) {
          now += 1000;
          const t0 = performance.now();
          rec = updateCurrentData(rec, now);
          const slots = graphSlots(rec.data);
          labels.splice(0, labels.length, ...slots.labels);
          contractions.splice(0, contractions.length, ...slots.contractions);
          relax.splice(0, relax.length, ...slots.relax);
          const t1 = performance.now();
          chart.update('none');
          const t2 = performance.now();
          await history.save(rec);
          const t3 = performance.now();
          ticksMs.push(t3 - t0);
          savesMs.push(t1 - t0 + (t3 - t2));
        }
        const stored = localStorage.getItem('pregnancy-storage/_ionickv/contractions');
        const check = JSON.parse(stored);
        const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
        return {
          tick: median(ticksMs),
          save: median(savesMs),
          max: Math.max(...ticksMs),
          chars: stored.length,
          bytes: new TextEncoder().encode(stored).length,
          ok: check.length === n && check.at(-1).data.at(-1).relax === 180 + ticks,
        };
      },
      { n, entries: ENTRIES, ticks: TICKS },
    );
    if (!result.ok) throw new Error(`the running recording was not saved as expected with ${n} recordings`);
    console.log(
      `  ${String(n).padStart(4)} recordings: save ${result.save.toFixed(1)} ms, with the chart redraw ${result.tick.toFixed(1)} ms (worst ${result.max.toFixed(1)} ms); stored ${(result.bytes / 1024).toFixed(0)} KiB (${result.chars} characters)`,
    );
    await context.close();
  }

  // The real screen: a recording runs with contractions of 60 s every 4 minutes; the heap is read after a full GC.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Berlin',
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2026-12-22T09:59:00+01:00') });
  await page.addInitScript(() =>
    localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify('2026-04-10')),
  );
  await page.goto('http://localhost:8192/contractions-counter');
  const button = page.locator('contractions-counter .big-button button');
  await button.and(page.locator(':enabled')).waitFor();
  await page.clock.pauseAt(new Date('2026-12-22T10:00:00+01:00'));
  const cdp = await context.newCDPSession(page);
  // Used heap after a full GC, and the part of it that is not compiled code (V8 keeps optimising the hot paths for a
  // while, which is no leak): the sum of the heap snapshot's non-code nodes.
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    const onChunk = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const codeType = snapshot.meta.node_types[0].indexOf('code');
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let objects = 0;
    for (let i = 0; i < nodes.length; i += fields.length)
      if (nodes[i + typeAt] !== codeType) objects += nodes[i + sizeAt];
    return { used: usedSize / 1048576, objects: objects / 1048576 };
  };
  const readings = [];
  for (let second = 0; second <= 3600; second++) {
    // A contraction starts at each 4-minute mark and lasts 60 s.
    if (second % 240 === 0 || second % 240 === 60) await button.click();
    if ([60, 600, 3600].includes(second)) readings.push([second / 60, await measure()]);
    await page.clock.runFor(1000);
  }
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pregnancy-storage/_ionickv/contractions')));
  const [, base] = readings[0];
  const change = (mb, from) => `${mb >= from ? '+' : ''}${((mb - from) * 1024).toFixed(0)} KiB`;
  console.log(
    `heap of the running contractions screen after GC, chart redrawn every second (${stored[0].data.length} contractions by the hour):`,
  );
  for (const [minutes, { used, objects }] of readings) {
    console.log(
      `  after ${String(minutes).padStart(2)} min: used ${used.toFixed(2)} MiB (${change(used, base.used)} since 1 min), objects without compiled code ${objects.toFixed(2)} MiB (${change(objects, base.objects)})`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  benchServer.close();
  appServer.close();
}
