// Warm start against cold start, in the same run: navigation to the main screen shown (the
// "main-screen-shown" mark), first with nothing cached (a new browser context each time), then with
// the service worker in control and its offline copy filled (new pages of one context after a visit).
import { median, round } from './lib.mjs';

const CONTEXT = { viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' };

async function timeToMainScreen(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('main-screen-shown')[0].startTime);
}

async function coldStarts(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(CONTEXT);
    try {
      times.push(await timeToMainScreen(await context.newPage(), url));
    } finally {
      await context.close();
    }
  }
  return times;
}

async function warmStarts(browser, url, runs) {
  const context = await browser.newContext(CONTEXT);
  try {
    const first = await context.newPage();
    await timeToMainScreen(first, url);
    // Installed and activated means the precache is complete; control comes with clients.claim().
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await first.close();
    const times = [];
    let controlled = true;
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      times.push(await timeToMainScreen(page, url));
      controlled &&= await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await page.close();
    }
    if (!controlled) throw new Error('a warm start was not served by the service worker');
    return times;
  } finally {
    await context.close();
  }
}

export async function benchWarmStart(browser, url, runs = 7) {
  const cold = await coldStarts(browser, url, runs);
  const warm = await warmStarts(browser, url, runs);
  const coldMs = round(median(cold));
  const warmMs = round(median(warm));
  return {
    coldStartMs: { median: coldMs, runs: cold.map((t) => round(t)) },
    warmStartMs: { median: warmMs, runs: warm.map((t) => round(t)) },
    warmToColdRatio: round(warmMs / coldMs, 3),
  };
}
