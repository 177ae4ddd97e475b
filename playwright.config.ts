import { defineConfig, devices } from '@playwright/test';
import { TEST_PORTS, cloudPorts, portEnv } from './devcloud/ports.mjs';
import { findChromium } from './scripts/chromium.mjs';

process.env.TZ = 'Europe/Berlin';

const PORT = Number(process.env.E2E_PORT ?? 8111);
// Parallel local runs may serve their own build (E2E_ROOT) and keep their own results (E2E_OUT).
const ROOT = process.env.E2E_ROOT ?? 'www';
const OUT = process.env.E2E_OUT ?? 'test-results';
// The tests' own local cloud, on ports beside npm start's (each movable by its DEVCLOUD_*_PORT variable).
const CLOUD = cloudPorts(process.env, TEST_PORTS);
const CLOUD_ENV = portEnv(CLOUD);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30000,
  outputDir: `${OUT}/artifacts`,
  reporter: [['list'], ['json', { outputFile: `${OUT}/e2e.json` }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Berlin',
    // A service worker answers requests that page.route would otherwise see; the web app spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve.mjs ${PORT} ${ROOT}`,
      url: `http://localhost:${PORT}`,
      reuseExistingServer: !process.env.CI,
      env: CLOUD_ENV,
    },
    {
      // Always our own, started fresh from the seed, and stopped with the run.
      command: 'node devcloud/main.mjs --fresh',
      url: `http://127.0.0.1:${CLOUD.control}/health`,
      reuseExistingServer: false,
      timeout: 120000,
      env: CLOUD_ENV,
      stdout: 'pipe',
      gracefulShutdown: { signal: 'SIGINT', timeout: 10000 },
    },
  ],
});
