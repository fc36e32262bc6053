import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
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

/** Resolves once the installed worker (precache complete) controls the page. */
async function underServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
}

/** Loads a picture in the page as an <img> would; its width, or 0 when it failed. */
function loadPicture(page: Page, url: string) {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    url,
  );
}

test.describe('remote pictures', () => {
  let server: Server;
  let requests = 0;
  let pictureUrl = '';

  test.beforeAll(async () => {
    server = createServer(selfSignedCertificate(), (req, res) => {
      if (req.url !== '/moon.png') {
        res.writeHead(404).end();
        return;
      }
      requests++;
      // Nothing for the browser's own HTTP cache: whatever serves it again is the service worker.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(picture);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pictureUrl = `https://127.0.0.1:${(server.address() as AddressInfo).port}/moon.png`;
  });

  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test('a picture from another site loaded once is served from the cache, also offline', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await underServiceWorker(page);
    const first = requests;
    expect(await loadPicture(page, pictureUrl)).toBe(192);
    expect(requests).toBe(first + 1);

    await restart(page);
    expect(await loadPicture(page, pictureUrl)).toBe(192);
    expect(requests, 'asked the other site again').toBe(first + 1);

    await context.setOffline(true);
    await restart(page);
    expect(await loadPicture(page, pictureUrl)).toBe(192);
  });
});
