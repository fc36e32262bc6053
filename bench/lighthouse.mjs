// Lighthouse's performance score (mobile, its default throttling) of a cold load of the main screen and
// of the sound screen, with the figures behind it. Prints JSON; asserts nothing.
// Usage: node bench/lighthouse.mjs [baseUrl]   (without a URL it serves dist/ itself)
import puppeteer from 'puppeteer-core';
import { navigation } from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { startPreview } from './lib.mjs';

const PATHS = { mainScreen: '/', soundScreen: '/SoundScreen' };
const FIGURES = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'];

export async function benchLighthouse(base) {
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
    headless: true,
  });
  const results = {};
  try {
    for (const [name, path] of Object.entries(PATHS)) {
      const page = await browser.newPage();
      const run = await navigation(page, `${base}${path}`, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      });
      const lhr = run.lhr;
      results[name] = {
        score: lhr.categories.performance.score,
        ...Object.fromEntries(FIGURES.map((id) => [id, lhr.audits[id]?.displayValue ?? null])),
        transferKB: Math.round((lhr.audits['total-byte-weight']?.numericValue ?? 0) / 102.4) / 10,
      };
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.argv[2];
  const app = given ? null : await startPreview(Number(process.env.BENCH_PORT ?? 4196), 'dist');
  try {
    console.log(JSON.stringify({ lighthousePerformance: await benchLighthouse(given ?? app.url) }, null, 2));
  } finally {
    app?.stop();
  }
}
