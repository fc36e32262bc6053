import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

// These journeys are about the service worker: let it run even where other tests block it.
test.use({ serviceWorkers: 'allow' });

const catalogue = JSON.parse(readFileSync('public/assets/data/category.json', 'utf8')) as {
  items: Array<{ title: string; type: string }>;
};
const drizzle = readFileSync('public/assets/audios/drizzle.m4a');
const picture = readFileSync('resources/pwa/icon-192.png');

const row = soundRow;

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

test.describe('installable web app', () => {
  test('has a manifest with portrait orientation and loadable icons, and a service worker for the site', async ({
    page,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      name: 'Velmora',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#000E20',
      background_color: '#000E20',
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      const width = await loadPicture(page, new URL(icon.src, manifestUrl).href);
      expect(`${width}x${width}`, icon.src).toBe(icon.sizes);
    }

    await underServiceWorker(page);
    const registration = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { scope: r?.scope, script: r?.active?.scriptURL };
    });
    expect(registration.scope).toBe(new URL('/', page.url()).href);
    expect(registration.script).toMatch(/\/sw\.js$/);
  });

  test('after one visit it starts offline, plays a bundled sound and keeps favourites', async ({
    page,
    context,
  }) => {
    await installMediaProbe(page);
    await openApp(page);
    await underServiceWorker(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await row(page, 'Heavy Rain').getByRole('button', { name: 'Add to favorites' }).click();
    await expect(
      row(page, 'Heavy Rain').getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();

    await context.setOffline(true);
    await restart(page);
    const alert = page.getByRole('alertdialog', { name: 'Internet Problem' });
    await expect(alert).toBeVisible();
    for (const { title } of catalogue.items.filter((item) => item.type === 'sound')) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await page.mouse.click(10, 420);
    await expect(alert).toHaveCount(0);

    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await expect(
      row(page, 'Heavy Rain').getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    await row(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
    await expect
      .poll(async () => (await playingAudio(page)).map((a) => a.src.split('/').pop()))
      .toEqual(['drizzle.m4a']);
    const before = (await playingAudio(page))[0].currentTime;
    await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? -1).toBeGreaterThan(before);

    // The media element's byte ranges are answered from the offline copy.
    const partial = await page.evaluate(async () => {
      const response = await fetch('/assets/audios/drizzle.m4a', { headers: { Range: 'bytes=100-199' } });
      return {
        status: response.status,
        range: response.headers.get('content-range'),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    });
    expect(partial).toEqual({
      status: 206,
      range: `bytes 100-199/${drizzle.length}`,
      bytes: [...drizzle.subarray(100, 200)],
    });
  });
});

test.describe('remote pictures', () => {
  const servers: Server[] = [];
  const requests = new Map<string, number>();
  // Two picture sites: one that allows CORS, one that does not (as many picture hosts do not).
  let corsSite = '';
  let plainSite = '';

  async function pictureSite(cors: boolean): Promise<string> {
    const server = createServer((req, res) => {
      const path = req.url ?? '';
      if (!/^\/[\w-]+\.png$/.test(path)) {
        res.writeHead(404).end();
        return;
      }
      const key = `${cors ? 'cors' : 'plain'}${path}`;
      requests.set(key, (requests.get(key) ?? 0) + 1);
      // Nothing for the browser's own HTTP cache: whatever serves it again is the service worker.
      const headers: Record<string, string> = { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' };
      if (cors) headers['Access-Control-Allow-Origin'] = '*';
      res.writeHead(200, headers).end(picture);
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  test.beforeAll(async () => {
    corsSite = await pictureSite(true);
    plainSite = await pictureSite(false);
  });

  test.afterAll(async () => {
    for (const server of servers) {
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
    expect(asked('plain/sun.png')).toBeGreaterThanOrEqual(2);
    const cached = await page.evaluate(
      async () => (await (await caches.open('velmora-pictures')).keys()).length,
    );
    expect(cached).toBe(0);
  });

  test('30 remote pictures cost the storage quota about their own size', async ({ page }) => {
    await openApp(page);
    await underServiceWorker(page);
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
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
    expect(used).toBeLessThan(30 * (picture.length + 64 * 1024));
  });
});
