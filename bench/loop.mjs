// A library sound on loop, played through the app's own player as a person starts it: tap a category,
// tap a sound. Measures what reaches the speakers against the sound itself (every sample the next one
// of the loop, see seam/continuity.mjs) across its first seam, and across later seams with the page
// visible and hidden; and the decoded audio the page holds while it plays and after the sound changes.
import { round } from './lib.mjs';
import { installProbes } from './probes.mjs';
import { followRecording, installSeamTap, startRecording } from './seam/tap.mjs';

const CATEGORY = 'Rain';
const FIRST = 'Soft Rain';
const SECOND = 'Heavy Rain';

async function open(browser, url, { tap = true, before = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (before) await page.addInitScript(...before);
  await installProbes(page);
  if (tap) await installSeamTap(page);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  return { context, page };
}

const row = (page, title) =>
  page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: title, exact: true });

/** The address of the one sounding element. */
async function soundingSource(page) {
  await page.waitForFunction(() => [...window.__media].some((m) => !m.paused && m.currentTime > 0));
  return page.evaluate(() => [...window.__media].find((m) => !m.paused).currentSrc);
}

/** Loop on in the full player (it may be on already: the manifest can start it so). */
async function loopOn(page) {
  await page.getByRole('button', { name: /^Open player/ }).click();
  const loop = page.getByRole('button', { name: 'Loop' });
  if ((await loop.getAttribute('aria-pressed')) !== 'true') await loop.click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Loop"]')?.getAttribute('aria-pressed') === 'true',
  );
}

function summary(follow) {
  const s = (frames) => round(frames / follow.rate, 3);
  return {
    seconds: s(follow.frames),
    seamsCrossed: follow.seams,
    samplesNotFollowingTheSound: follow.unmatched,
    silentSamples: follow.silentUnmatched,
    breaks: follow.breaks.map((b) => ({
      atS: s(b.at),
      jumpSamples: b.jump,
      unmatchedS: b.resumedAt === null ? null : s(b.resumedAt - b.at),
    })),
    maxDeviationFromTheSound: round(follow.maxDeviation, 6),
    ...(follow.gaveUp ? { gaveUp: true } : {}),
  };
}

const position = (page) => page.evaluate(() => [...window.__media].find((m) => !m.paused).currentTime);

/** Puts the player 2 to 12 s before the end, through the full player's jump button. */
async function nearTheEnd(page, duration) {
  const forward = page.getByTestId('full-player').getByRole('button', { name: 'Forward 10 seconds' });
  while ((await position(page)) + 10 <= duration - 2) {
    await forward.click();
    await page.waitForTimeout(150);
  }
  return position(page);
}

/** Records from `lead` seconds before the end to 2 s past the seam, `during` the wait. */
async function acrossTheSeam(page, address, duration, during = async () => async () => undefined) {
  const at = await nearTheEnd(page, duration);
  const wait = duration - at + 2;
  await startRecording(page, wait + 2);
  const after = await during();
  await page.waitForTimeout(wait * 1000);
  await after();
  return summary(await followRecording(page, address));
}

async function freeze(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  return async () => {
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await cdp.detach();
  };
}

/** The loop of a library sound, from the tap through its first seam, then later seams visible and frozen. */
export async function benchLibrarySeam(browser, url) {
  const { context, page } = await open(browser, url);
  try {
    await startRecording(page, 75);
    await row(page, FIRST).click();
    const address = await soundingSource(page);
    await loopOn(page);
    const duration = await page.evaluate(() => [...window.__media].find((m) => !m.paused).duration);
    // From the tap past the first seam, untouched: what a person hears in the first minute.
    const at = await page.evaluate(() => [...window.__media].find((m) => !m.paused).currentTime);
    await page.waitForTimeout((duration - at + 3) * 1000);
    const first = summary(await followRecording(page, address));

    const visible = await acrossTheSeam(page, address, duration);
    const hidden = await acrossTheSeam(page, address, duration, () => freeze(context, page));
    return {
      sound: `${new URL(address).pathname.split('/').pop()} (${round(duration, 3)} s)`,
      fromTheTapThroughTheFirstSeam: first,
      laterSeamVisible: visible,
      laterSeamHidden: { ...hidden, hiddenBy: 'CDP Page.setWebLifecycleState frozen' },
    };
  } finally {
    await context.close();
  }
}

async function held(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(100);
  const h = await page.evaluate(() => window.__decodedHeld());
  return {
    buffers: h.buffers,
    MiB: round(h.bytes / (1024 * 1024), 2),
    bytes: h.bytes,
    sampleRates: h.sampleRates,
  };
}

/**
 * A device whose output runs at `rate`: a context made without a rate of its own gets that one (headless
 * Chromium's output here runs at 44.1 kHz; phones and many desktops run at 48 kHz).
 */
function deviceRate(rate) {
  const Native = window.AudioContext;
  window.AudioContext = function AudioContext(options = {}) {
    return new Native({ ...options, sampleRate: options.sampleRate ?? rate });
  };
  window.AudioContext.prototype = Native.prototype;
}

/**
 * Decoded audio the page holds while a library sound loops, and once another sound has taken its place.
 * BENCH_DEVICE_RATE (e.g. 48000) plays it on a device of that output rate.
 */
export async function benchDecodedHeld(browser, url, rate = Number(process.env.BENCH_DEVICE_RATE) || null) {
  // Without the seam probe: the app's own audio context, at the rate it chooses.
  const { context, page } = await open(browser, url, {
    tap: false,
    before: rate ? [deviceRate, rate] : null,
  });
  try {
    const cdp = await context.newCDPSession(page);
    await row(page, FIRST).click();
    await soundingSource(page);
    await loopOn(page);
    await page.getByRole('button', { name: 'Close' }).click();
    const decodedBy = async () =>
      page
        .waitForFunction(() => window.__decodedHeld().buffers > 0, null, { timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
    const decoded = await decodedBy();
    await page.waitForTimeout(1000);
    const whilePlaying = await held(page, cdp);
    const first = await page.evaluate(() => [...window.__media][0].currentSrc);
    await row(page, SECOND).click();
    await page.waitForFunction(
      (before) =>
        [...window.__media].some((m) => !m.paused && m.currentSrc !== before && m.currentTime > 0.5),
      first,
    );
    await page.waitForTimeout(2000);
    const afterTheSoundChanged = await held(page, cdp);
    return {
      deviceRate: await page.evaluate(() => new AudioContext().sampleRate),
      playing: FIRST,
      decodedWithinTenSeconds: decoded,
      whilePlaying,
      then: SECOND,
      afterTheSoundChanged,
    };
  } finally {
    await context.close();
  }
}
