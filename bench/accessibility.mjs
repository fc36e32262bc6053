// Lighthouse's accessibility score (mobile) of the main screen, a playlist and the sound screen, each
// taken as a snapshot of the screen as a person reaches it. Prints JSON; asserts nothing.
// Usage: node bench/accessibility.mjs [baseUrl]   (without a URL it serves dist/ itself)
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { startPreview } from './lib.mjs';

const READY = () => performance.getEntriesByName('main-screen-shown').length > 0;
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/** The screens, and how a person gets to each from a fresh start. */
const SCREENS = {
  mainScreen: async (page, base) => {
    await page.goto(`${base}/`);
    await page.waitForFunction(READY);
    await page.waitForSelector('[aria-label="Categories"] [role="listitem"]');
  },
  playlist: async (page, base) => {
    await page.goto(`${base}/`);
    await page.waitForFunction(READY);
    await page.locator('::-p-aria([name="Rain"][role="button"])').click();
    await page.waitForSelector(`${SHOWN} [aria-label="Sounds"] li`);
  },
  soundScreen: async (page, base) => {
    await page.goto(`${base}/SoundScreen`);
    await page.waitForFunction(READY);
    await page.waitForSelector(`${SHOWN} section[aria-label="Sounds"] .swiper-slide-active h2`);
  },
};

export async function benchAccessibility(base) {
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
    headless: true,
  });
  const scores = {};
  try {
    for (const [name, reach] of Object.entries(SCREENS)) {
      const page = await browser.newPage();
      const flow = await startFlow(page, {
        name,
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      });
      await reach(page, base);
      // Let the page's entrance settle before it is read.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await flow.snapshot({ name });
      const { steps } = await flow.createFlowResult();
      const { lhr } = steps[0];
      const failed = Object.values(lhr.audits)
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
        .map((audit) => audit.id);
      scores[name] = { score: lhr.categories.accessibility.score, failed };
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return scores;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.argv[2];
  const app = given ? null : await startPreview(Number(process.env.BENCH_PORT ?? 4196), 'dist');
  try {
    console.log(
      JSON.stringify({ lighthouseAccessibility: await benchAccessibility(given ?? app.url) }, null, 2),
    );
  } finally {
    app?.stop();
  }
}
