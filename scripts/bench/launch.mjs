/* global localStorage, performance */
// Launch to the information tab's numbers on screen: median of several cold loads in Chromium.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';

const RUNS = 9;
const out = mkdtempSync(join(tmpdir(), 'ozhidayka-bench-launch-'));
execSync(`npx ng build --output-path=${out}`, { stdio: 'ignore' });
const root = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
// Any free port: several people may run benchmarks or servers on one machine.
const server = await serve({ root, port: 0 });
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const d = new Date(Date.now() - 87 * 86400000);
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem('pregnancy-storage/_ionickv/last-periods-date', JSON.stringify(text));
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
  await page.locator('page-information .sum-row').first().waitFor({ state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  if (i > 0) times.push(ms); // the first run warms the server's file cache
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
console.log(
  `launch to the information numbers: median ${times[times.length >> 1].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)}, ${times.length} cold loads)`,
);
