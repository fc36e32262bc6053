import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';
import { remotePorts } from './tests/support/remotePorts';

const port = Number(process.env.TEST_PORT ?? 4181);
const standInPort = port + 1;

const chromium = {
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  },
};

/**
 * Three builds of the app: the production build as shipped (dist/), the same build with the labelled
 * stand-ins for the ads and the rating prompt (dist-standin/), which a browser lacks, and a build with
 * a database configured (dist-remote/, `npm run build:remote`), whose spec starts its own servers.
 * The long real-time listening journeys (listen/) run only with VELMORA_LISTEN=1 (`npm run listen`).
 */
const listen = process.env.VELMORA_LISTEN === '1';
export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  // The service worker would answer requests that page.route() swaps; the offline journeys allow it.
  use: { viewport: { width: 390, height: 844 }, serviceWorkers: 'block', ...chromium },
  projects: [
    {
      name: 'app',
      testIgnore: /browser\/(standin|remote|listen)\//,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    ...(listen
      ? [{ name: 'listen', testMatch: /listen\/.*\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${port}` } }]
      : []),
    {
      name: 'standin',
      testMatch: /standin\/.*\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${standInPort}` },
    },
    {
      name: 'remote',
      testMatch: /browser\/remote\/.*\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${remotePorts.app}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${standInPort} --strictPort --bypass-lock --outDir dist-standin`,
      url: `http://127.0.0.1:${standInPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
