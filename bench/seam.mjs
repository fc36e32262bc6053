// The seam probe: the 441 Hz test tone (exactly one second, 441 whole cycles, so it wraps onto itself
// like any other step) is played on loop through the app's own player, driven through its UI, and
// every sample the page sends to its speakers is counted: silent samples and jumps per seam, with the
// page visible and with it hidden.
import { round } from './lib.mjs';
import { installSeamTap, readSeamCounter, resetSeamCounter } from './seam/tap.mjs';

const TONE_SECONDS = 1;

const catalogue = {
  items: [
    {
      key: 'cat-seam',
      url: 'seam-probe.json',
      note: '#3A6FC4',
      img: '59288',
      priority: 1,
      title: 'Seam Probe',
      type: 'sound',
    },
  ],
};
const toneList = {
  tone: {
    key: 'tone-441hz',
    url: 'tone-441hz.wav',
    img: 'defaultmusic.png',
    priority: 1,
    title: 'Test Tone',
    type: 'sound',
  },
};

function perSeam(counts) {
  const seams = Math.max(1, Math.floor(counts.frames / counts.rate / TONE_SECONDS));
  return {
    seams,
    samplesLostPerSeam: round(counts.silent / seams, 2),
    jumpsPerSeam: round(counts.jumps / seams, 2),
    silentRuns: counts.silentRuns,
    longestSilentRun: counts.longestRun,
    // The tone's amplitude as heard: 0 would mean nothing was measured at all.
    peak: round(counts.peak, 3),
  };
}

/**
 * Hides the page for real where the browser lets us: a second tab in front. Playwright keeps every
 * page it drives "visible", so where that does not take, the page is frozen through CDP instead
 * (stricter than hidden: none of the page's scripts run, only the audio thread and the media element).
 */
async function hide(context, page) {
  const front = await context.newPage();
  await front.bringToFront();
  await page.waitForTimeout(300);
  if ((await page.evaluate(() => document.visibilityState)) === 'hidden') {
    return {
      by: 'a second tab in front',
      show: async () => {
        await page.bringToFront();
        await front.close();
      },
    };
  }
  await front.close();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  return {
    by: 'CDP Page.setWebLifecycleState frozen (a tab in front stays "visible" under Playwright)',
    show: async () => {
      await cdp.send('Page.setWebLifecycleState', { state: 'active' });
      await cdp.detach();
    },
  };
}

/** Samples lost and jumps per seam of the looping tone, visible and hidden. */
export async function benchSeam(
  browser,
  url,
  { seconds = Number(process.env.BENCH_SEAM_SECONDS ?? 8) } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await installSeamTap(page);
    await page.route('**/assets/data/category.json', (route) => route.fulfill({ json: catalogue }));
    await page.route('**/assets/data/seam-probe.json', (route) => route.fulfill({ json: toneList }));
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await page.getByRole('button', { name: 'Seam Probe', exact: true }).click();
    await page
      .getByRole('list', { name: 'Sounds' })
      .getByRole('button', { name: 'Test Tone', exact: true })
      .click();
    await page.getByRole('button', { name: /^Open player/ }).click();
    // Loop on (the manifest may have started it so already).
    const loop = page.getByRole('button', { name: 'Loop' });
    if ((await loop.getAttribute('aria-pressed')) !== 'true') await loop.click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForFunction(() => window.__seam.counter !== null);
    // Past the first seam, where a gapless loop takes over from the element.
    await page.waitForTimeout(2500);

    await resetSeamCounter(page);
    await page.waitForTimeout(seconds * 1000);
    const visible = perSeam(await readSeamCounter(page));

    await resetSeamCounter(page);
    const hidden = await hide(context, page);
    await page.waitForTimeout(seconds * 1000);
    await hidden.show();
    const hiddenCounts = perSeam(await readSeamCounter(page));
    return {
      tone: 'tone-441hz.wav (441 Hz, 1 s, 44.1 kHz)',
      loop: 'on',
      visible,
      hidden: { ...hiddenCounts, hiddenBy: hidden.by },
    };
  } finally {
    await context.close();
  }
}
