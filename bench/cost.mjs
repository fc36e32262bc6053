// What steady playback costs, page visible and page hidden (window minimised): main-thread task time
// and renderer CPU per minute, React commits per second, and the JS heap after GC from minute 1 on,
// given per hour. One sound loops on the playlist with the mini player showing.
import os from 'node:os';
import { attachTo, cpuByProcessType, launchCdpBrowser, setWindowHidden } from './cdp.mjs';
import { installProbes } from './probes.mjs';
import { round } from './lib.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function startPlaying(browser, url) {
  const pw = await browser.connect();
  try {
    const context = pw.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await installProbes(page);
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().click();
    await page.waitForFunction(() => window.__playingAt.length > 0);
    // Loop, so the sound plays for the whole measurement.
    await page.getByRole('button', { name: /^Open player/ }).click();
    await page.getByRole('button', { name: 'Loop' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('full-player').waitFor({ state: 'detached' });
  } finally {
    // Let go of the page: Playwright would keep it "visible" whatever its window does.
    await pw.close();
  }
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
    await startPlaying(browser, url);
    const page = await attachTo(cdp, target.targetId);
    await page.send('Performance.enable', {});
    await page.send('HeapProfiler.enable', {});
    const playing = () => page.evaluate('[...window.__media].some((m) => !m.paused)');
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
