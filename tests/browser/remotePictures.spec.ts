/*
 * Checks how pictures from other sites are cached, by counting what reaches two local servers and
 * by looking into the browser's cache and storage quota. Both servers start once and share one
 * request counter, while each test waits for the service worker to control the page before it
 * loads a picture. Because the counter is never reset, the tests use different picture names.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { test, expect, openApp } from './fixtures';
import { loadPicture, restart, underServiceWorker } from './serviceWorkerTools';
import { selfSignedCertificate } from '../support/selfSignedCertificate';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

// The app takes pictures from https sites only: a local https server with a certificate of its own
// stands for one. The service worker's requests trust it only through the browser's switch.
test.use({
  serviceWorkers: 'allow',
  ignoreHTTPSErrors: true,
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  },
});

const picture = readFileSync('resources/pwa/icon-192.png');

test.describe('remote pictures', () => {
  const servers: Server[] = [];
  // Keyed by site and path, such as "cors/moon.png"; the slash comes from the path itself.
  const requests = new Map<string, number>();
  // Two picture sites: one that allows CORS, one that does not (as many picture hosts do not).
  let corsSite = '';
  let plainSite = '';

  async function pictureSite(cors: boolean): Promise<string> {
    const server = createServer(selfSignedCertificate(), (req, res) => {
      const path = req.url ?? '';
      // One plain file name ending in .png is served. Other requests, such as one with a query
      // string, get a 404 and are not counted.
      if (!/^\/[\w-]+\.png$/.test(path)) {
        res.writeHead(404).end();
        return;
      }
      const key = `${cors ? 'cors' : 'plain'}${path}`;
      requests.set(key, (requests.get(key) ?? 0) + 1);
      // Nothing for the browser's own HTTP cache: whatever serves it again is the service worker.
      const headers: Record<string, string> = { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' };
      // Without this header the browser gives a script or worker only an opaque response to a
      // no-cors request, with its status and size hidden.
      if (cors) headers['Access-Control-Allow-Origin'] = '*';
      res.writeHead(200, headers).end(picture);
    });
    servers.push(server);
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  test.beforeAll(async () => {
    corsSite = await pictureSite(true);
    plainSite = await pictureSite(false);
  });

  test.afterAll(async () => {
    for (const server of servers) {
      // The callback of `close` waits for open connections to end, so a kept-alive one would hold
      // up the teardown.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  const asked = (key: string) => requests.get(key) ?? 0;

  test('a picture from a site with CORS loaded once is served from the cache, also offline', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await underServiceWorker(page);
    expect(await loadPicture(page, `${corsSite}/moon.png`)).toBe(192);
    expect(asked('cors/moon.png')).toBe(1);

    await restart(page);
    expect(await loadPicture(page, `${corsSite}/moon.png`)).toBe(192);
    expect(asked('cors/moon.png'), 'asked the other site again').toBe(1);

    await context.setOffline(true);
    // Offline, the reload itself must also be answered from the worker's copy of the app.
    await restart(page);
    expect(await loadPicture(page, `${corsSite}/moon.png`)).toBe(192);
  });

  test('a picture from a site without CORS is shown but not kept (its size is hidden from the app)', async ({
    page,
  }) => {
    await openApp(page);
    await underServiceWorker(page);
    expect(await loadPicture(page, `${plainSite}/sun.png`)).toBe(192);
    await restart(page);
    expect(await loadPicture(page, `${plainSite}/sun.png`)).toBe(192);
    // A lower bound: both loads must have reached the site, and further requests do no harm.
    expect(asked('plain/sun.png')).toBeGreaterThanOrEqual(2);
    // Opening a cache that does not exist creates it empty, so this gives 0 in that case too.
    const cached = await page.evaluate(
      async () => (await (await caches.open('velmora-pictures')).keys()).length,
    );
    expect(cached).toBe(0);
  });

  test('30 remote pictures cost the storage quota about their own size', async ({ page }) => {
    await openApp(page);
    await underServiceWorker(page);
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Taken once the worker is in control, so that its own precache is not charged to the
    // pictures.
    const before = await usage();
    for (let i = 0; i < 30; i++) {
      expect(await loadPicture(page, `${corsSite}/p${i}.png`)).toBe(192);
      expect(await loadPicture(page, `${plainSite}/p${i}.png`)).toBe(192);
    }
    // The cache writes complete after the pictures are shown.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('velmora-pictures')).keys()).length))
      .toBeGreaterThanOrEqual(30);
    const used = (await usage()) - before;
    console.log(`[figure] 30 + 30 remote pictures of ${picture.length} bytes: quota used ${used} bytes`);
    // Room for 30 pictures, not 60, with 64 KiB of overhead each: at 20,000 bytes a picture the
    // limit is 2,566,080. Chromium pads opaque responses when it counts quota, so keeping those
    // would show up here.
    expect(used).toBeLessThan(30 * (picture.length + 64 * 1024));
  });
});
