/*
 * Checks the app as an installable site in two journeys. The first reads the web manifest, its
 * icons and the service worker's registration from a running page. The second makes one online
 * visit, cuts the network, restarts and compares what the app shows and plays with files read
 * straight from `public`. Its order matters: the favourite is set and `underServiceWorker` awaited
 * before the network goes.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';
import { loadPicture, restart, underServiceWorker } from './serviceWorkerTools';

// These journeys are about the service worker: let it run even where other tests block it.
test.use({ serviceWorkers: 'allow' });

const catalogue = JSON.parse(readFileSync('public/assets/data/category.json', 'utf8')) as {
  items: Array<{ title: string; type: string }>;
};
const drizzle = readFileSync('public/assets/audios/drizzle.m4a');

const row = soundRow;

test.describe('installable web app', () => {
  test('has a manifest with portrait orientation and loadable icons, and a service worker for the site', async ({
    page,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The manifest's address is resolved against the page, and each icon's `src` below against the
    // manifest, as a browser does with relative addresses.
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
    // Sorted, so the order of the icons in the manifest is free, but their number and purposes are
    // not.
    expect(icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      const width = await loadPicture(page, new URL(icon.src, manifestUrl).href);
      // Only the width is measured, so each icon must declare one square size: a width of 192
      // matches `192x192`, not a list of sizes.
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

    // The storage engine comes from the offline copy, with the type its streaming compile needs.
    const engine: Array<{ fromWorker: boolean; type?: string }> = [];
    // Listening starts before the restart, so the engine's request cannot slip by; the exact match
    // further down also fails if a second `.wasm` response arrives.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.wasm'))
        engine.push({ fromWorker: response.fromServiceWorker(), type: response.headers()['content-type'] });
    });
    await context.setOffline(true);
    await restart(page);
    const alert = page.getByRole('alertdialog', { name: 'Internet Problem' });
    await expect(alert).toBeVisible();
    for (const { title } of catalogue.items.filter((item) => item.type === 'sound')) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await page.mouse.click(10, 420);
    // A count of zero asks for the alert to be gone from the DOM, not merely hidden.
    await expect(alert).toHaveCount(0);

    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await expect(
      row(page, 'Heavy Rain').getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    await expect.poll(() => engine).toEqual([{ fromWorker: true, type: 'application/wasm' }]);
    await row(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
    await expect
      .poll(async () => (await playingAudio(page)).map((a) => a.src.split('/').pop()))
      .toEqual(['drizzle.m4a']);
    const before = (await playingAudio(page))[0].currentTime;
    // When nothing is playing at that instant the position counts as -1, so the poll tries again
    // instead of throwing.
    await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? -1).toBeGreaterThan(before);

    // The media element's byte ranges are answered from the offline copy.
    const partial = await page.evaluate(async () => {
      // Both ends of a Range header are inclusive: 100-199 is 100 bytes, which `subarray(100,
      // 200)` matches because its end is exclusive.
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
