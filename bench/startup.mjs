// Cold start: from navigation to the main screen shown (and to the favourites database open, which the
// main screen does not wait for), and the JS and CSS loaded before it (gzip).
import { gzipSize, median, round } from './lib.mjs';

export async function benchStartup(browser, url, runs = 7) {
  const times = [];
  const opens = [];
  let bytes = null;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const loaded = [];
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      try {
        const body = await response.body();
        loaded.push({ url: response.url(), type, raw: body.length, gzip: gzipSize(body), at: Date.now() });
      } catch {
        // a response without a body (redirect)
      }
    });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0, null, {
      timeout: 30_000,
    });
    const shownAt = await page.evaluate(() => performance.getEntriesByName('main-screen-shown')[0].startTime);
    times.push(shownAt);
    await page.waitForFunction(() => performance.getEntriesByName('favourites-open').length > 0, null, {
      timeout: 30_000,
    });
    opens.push(await page.evaluate(() => performance.getEntriesByName('favourites-open')[0].startTime));
    if (i === 0) {
      await page.waitForTimeout(200);
      // Only what had arrived when the main screen was shown: pages preloaded later do not count.
      const before = new Set(
        await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= at)
              .map((r) => r.name),
          shownAt,
        ),
      );
      const early = loaded.filter((r) => before.has(r.url));
      loaded.length = 0;
      loaded.push(...early);
      bytes = {
        jsGzip: loaded.filter((r) => r.type === 'script').reduce((s, r) => s + r.gzip, 0),
        cssGzip: loaded.filter((r) => r.type === 'stylesheet').reduce((s, r) => s + r.gzip, 0),
        files: loaded.map((r) => ({ file: new URL(r.url).pathname, gzip: r.gzip })),
        firebaseLoaded: loaded.some((r) => /firebase|database/i.test(r.url)),
      };
    }
    await context.close();
  }
  return {
    coldStartMs: { median: round(median(times)), runs: times.map((t) => round(t)) },
    favouritesOpenMs: { median: round(median(opens)), runs: opens.map((t) => round(t)) },
    startupBytes: { ...bytes, totalGzipKB: round((bytes.jsGzip + bytes.cssGzip) / 1024) },
  };
}
