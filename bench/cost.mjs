// What steady playback costs, page visible and page hidden (window minimised): main-thread task time
// and renderer CPU per minute, React commits per second, and the JS heap after GC from minute 1 on,
// given per hour. One sound loops on the playlist with the mini player showing.
import os from 'node:os';
import { attachTo, cpuByProcessType, launchCdpBrowser, setWindowHidden } from './cdp.mjs';
import { probeSource } from './probes.mjs';
import { round } from './lib.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Clicks the first element matching `selector` once there is one (by the page's own DOM, no Playwright). */
async function click(page, selector) {
  const expression = `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return false; el.click(); return true; })()`;
  const until = Date.now() + 30_000;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`nothing to click at ${selector}`);
    await sleep(50);
  }
}

/**
 * Drives the page over the protocol alone: a page Playwright has driven keeps its requests tied to
 * Playwright's session, and once that session goes the sound stalls when its buffer runs out.
 */
async function startPlaying(page, url) {
  await page.send('Page.enable', {});
  // Past the service worker: once it takes over mid-playback (its precache done), a looping sound's
  // element stops getting data a few seconds on, which would measure a sound that has stalled.
  await page.send('Network.enable', {});
  await page.send('Network.setBypassServiceWorker', { bypass: true });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${probeSource})()` });
  await page.send('Page.navigate', { url });
  await page.waitFor(`performance.getEntriesByName('main-screen-shown').length > 0`);
  await click(page, 'button[aria-label="Rain"]');
  await click(page, '[aria-label="Sounds"] button.playlist-row__main');
  await page.waitFor('window.__playingAt.length > 0');
  // Loop (on by default in the shipped manifest), so the sound plays for the whole measurement.
  await click(page, '[aria-label^="Open player"]');
  const loop = '[data-testid="full-player"] button[aria-label="Loop"]';
  await page.waitFor(`!!document.querySelector('${loop}')`);
  if (!(await page.evaluate(`document.querySelector('${loop}').getAttribute('aria-pressed') === 'true'`)))
    await click(page, loop);
  await page.waitFor(
    `document.querySelector('[data-testid="full-player"] button[aria-label="Loop"]')?.getAttribute('aria-pressed') === 'true'`,
  );
  await click(page, '[data-testid="full-player"] button[aria-label="Close"]');
  await page.waitFor(`!document.querySelector('[data-testid="full-player"]')`);
}

async function measure(cdp, page, ms) {
  const metrics = async () =>
    Object.fromEntries((await page.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const m0 = await metrics();
  const cpu0 = await cpuByProcessType(cdp);
  const c0 = await page.evaluate('window.__commits');
  await sleep(ms);
  const m1 = await metrics();
  const cpu1 = await cpuByProcessType(cdp);
  const c1 = await page.evaluate('window.__commits');
  const perMinute = (s) => round((s * 1000 * 60_000) / ms);
  return {
    mainThreadTaskMsPerMinute: perMinute(m1.TaskDuration - m0.TaskDuration),
    scriptMsPerMinute: perMinute(m1.ScriptDuration - m0.ScriptDuration),
    layoutsPerMinute: round(((m1.LayoutCount - m0.LayoutCount) * 60_000) / ms),
    styleRecalcsPerMinute: round(((m1.RecalcStyleCount - m0.RecalcStyleCount) * 60_000) / ms),
    rendererCpuMsPerMinute: perMinute((cpu1.renderer ?? 0) - (cpu0.renderer ?? 0)),
    gpuCpuMsPerMinute: perMinute((cpu1.GPU ?? 0) - (cpu0.GPU ?? 0)),
    reactCommitsPerSecond: round(((c1 - c0) * 1000) / ms, 2),
  };
}

async function heapAfterGc(page) {
  await page.send('HeapProfiler.collectGarbage');
  return (await page.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * BENCH_COST_SECONDS (default 60) per phase; BENCH_HEAP_MINUTES (default 3) for the heap, which is
 * read after GC at minute 1 and at the end, and given per hour.
 */
export async function benchPlaybackCost(url, port) {
  const phaseMs = Number(process.env.BENCH_COST_SECONDS ?? 60) * 1000;
  const heapMinutes = Number(process.env.BENCH_HEAP_MINUTES ?? 3);
  const browser = await launchCdpBrowser(port);
  try {
    const { cdp } = browser;
    const [target] = (await cdp.send('Target.getTargets')).targetInfos.filter((t) => t.type === 'page');
    const page = await attachTo(cdp, target.targetId);
    await startPlaying(page, url);
    await page.send('Performance.enable', {});
    await page.send('HeapProfiler.enable', {});
    // Playing means its clock moves: an element can be "not paused" and stalled.
    const playing = async () => {
      const at = await page.evaluate('[...window.__media].map((m) => m.currentTime)');
      await sleep(1500);
      const later = await page.evaluate('[...window.__media].map((m) => m.currentTime)');
      return later.some((t, i) => t > at[i]);
    };
    await sleep(2000);
    const visible = await measure(cdp, page, phaseMs);
    await setWindowHidden(cdp, target.targetId, true);
    await sleep(2000);
    const hiddenState = await page.evaluate('document.visibilityState');
    const hidden = await measure(cdp, page, phaseMs);
    const playingWhileHidden = await playing();
    await setWindowHidden(cdp, target.targetId, false);

    // Heap: from minute 1 of playback (counted from now on) to the end, visible.
    await sleep(Math.max(0, 60_000 - 2 * phaseMs));
    const heap1 = await heapAfterGc(page);
    await sleep(Math.max(1, heapMinutes - 1) * 60_000);
    const heapN = await heapAfterGc(page);
    const minutes = Math.max(1, heapMinutes - 1);
    return {
      loadAverage: os.loadavg().map((n) => round(n, 2)),
      secondsPerPhase: phaseMs / 1000,
      visible,
      hidden: { ...hidden, visibilityState: hiddenState, stillPlaying: playingWhileHidden },
      heap: {
        minutesMeasured: minutes,
        growthKB: round((heapN - heap1) / 1024),
        growthMBPerHour: round(((heapN - heap1) / 1024 / 1024) * (60 / minutes), 2),
        stillPlaying: await playing(),
      },
    };
  } finally {
    await browser.close();
  }
}
