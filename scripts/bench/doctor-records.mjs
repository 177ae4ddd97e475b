/* global window, performance, TextEncoder, TextDecoder */
// The records for the doctor in Chromium: the PDF (pdfmake with the embedded Cyrillic font) and the CSV of the
// contractions history with 10, 100 and 1000 recordings of 30 contractions each, beside 1000 movement counts and a
// weight diary, at full speed and with the CPU slowed 4x (a phone-class CPU). Time to bytes and the file sizes.
// Writes the PDFs of 10 and 100 recordings to /tmp/ozhidayka-bench-doctor/ for a look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { bundleForPage } from './lib/bundle.mjs';
import { serve } from '../serve.mjs';

const SIZES = [10, 100, 1000];
const ENTRIES = 30;
const RUNS = 3;
const work = '/tmp/ozhidayka-bench-doctor';
const page = join(work, 'page');

mkdirSync(join(page, 'fonts'), { recursive: true });
await bundleForPage(
  `
      import { buildPdf } from './src/app/tools/doctor-pdf';
      import { csvOf } from './src/app/tools/doctor-records';
      window.records = { buildPdf, csvOf };
    `,
  join(page, 'bench.js'),
);
for (const font of ['Roboto-Regular.ttf', 'Roboto-Medium.ttf']) {
  writeFileSync(
    join(page, 'fonts', font),
    await import('node:fs').then((fs) => fs.readFileSync(`node_modules/pdfmake/build/fonts/Roboto/${font}`)),
  );
}
writeFileSync(
  join(page, 'index.html'),
  '<!doctype html><meta charset="utf-8"><script type="module" src="bench.js"></script>',
);

const server = await serve({ root: page, port: 8193 });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });

try {
  console.log(
    `records for the doctor: PDF and CSV of n recordings x ${ENTRIES} contractions, 1000 movement counts, a weight diary; median of ${RUNS}`,
  );
  for (const slowdown of [1, 4]) {
    console.log(slowdown === 1 ? '  full CPU speed:' : `  CPU slowed ${slowdown}x (phone class):`);
    for (const n of SIZES) {
      const context = await browser.newContext({ locale: 'ru-RU', timezoneId: 'Europe/Berlin' });
      const tab = await context.newPage();
      await tab.goto('http://localhost:8193/');
      await tab.waitForFunction(() => window.records);
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(tab);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      const result = await tab.evaluate(
        async ({ n, entries, runs }) => {
          const { buildPdf, csvOf } = window.records;
          const day = 86400000;
          const start = Date.UTC(2026, 0, 1, 8);
          const recordingAt = (date) => {
            const data = [];
            for (let i = 0; i < entries; i++) {
              const c = date + i * 240000;
              data.push({ contractionStartDate: c, relaxStartDate: c + 55000, contraction: 55, relax: 185 });
            }
            return {
              data,
              current: data.at(-1),
              date,
              isStarted: false,
              isWaterStarted: false,
              isContraction: false,
              isPhase1Detected: false,
              isPhase2Detected: true,
              isPhase3Detected: false,
            };
          };
          const input = {
            kinds: ['contractions', 'movements', 'weight'],
            name: 'Анна',
            week: 38,
            day: 2,
            periodDate: '2026-03-28',
            madeAt: Date.UTC(2026, 11, 22, 9),
            contractions: Array.from({ length: n }, (_, i) => recordingAt(start + (i % 300) * day + i * 1000)),
            movements: Array.from({ length: 1000 }, (_, i) => ({
              total: 10 + (i % 7),
              first: start + i * 3600000,
              last: start + i * 3600000 + 1800000,
            })),
            weight: { height: 165, weight: [65, ...Array.from({ length: 38 }, (_, w) => 65 + w * 0.35)] },
          };
          const fetchFont = async (file) => (await fetch(`fonts/${file}`)).arrayBuffer();
          // The first build fetches and reads the font; later ones reuse it, as a second tap would.
          const t0 = performance.now();
          await buildPdf({ ...input, contractions: input.contractions.slice(0, 1) }, fetchFont);
          const fontMs = performance.now() - t0;
          const times = [];
          let pdf;
          for (let r = 0; r < runs; r++) {
            const t = performance.now();
            pdf = await buildPdf(input, fetchFont);
            times.push(performance.now() - t);
          }
          const c0 = performance.now();
          const csv = new TextEncoder().encode(csvOf('contractions', input));
          const csvMs = performance.now() - c0;
          const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
          const header = new TextDecoder().decode(pdf.subarray(0, 5));
          return {
            pdfMs: median(times),
            fontMs,
            pdfBytes: pdf.length,
            csvMs,
            csvBytes: csv.length,
            ok: header === '%PDF-',
            sample: n <= 100 ? Array.from(pdf) : undefined,
          };
        },
        { n, entries: ENTRIES, runs: RUNS },
      );
      if (!result.ok) throw new Error(`no PDF for ${n} recordings`);
      if (result.sample && slowdown === 1) writeFileSync(join(work, `records-${n}.pdf`), Buffer.from(result.sample));
      const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
      console.log(
        `    ${String(n).padStart(4)} recordings: PDF ${(result.pdfMs / 1000).toFixed(2)} s, ${kib(result.pdfBytes)}; CSV ${result.csvMs.toFixed(0)} ms, ${kib(result.csvBytes)} (the run's first PDF, one recording, with the font fetched and read: ${result.fontMs.toFixed(0)} ms)`,
      );
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
