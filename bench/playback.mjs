// Tap to sound, the playlist's own timings, React commits during playback, and the cost of steady playback.
import { median, round } from './lib.mjs';
import { installProbes } from './probes.mjs';

async function openMain(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await installProbes(page);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  return { context, page };
}

/** Tap a category → its rows shown; tap a row → the element's first 'playing'. Medians over `runs`. */
export async function benchTapToSound(browser, url, runs = 10) {
  const toRows = [];
  const toSound = [];
  let sound;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openMain(browser, url);
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    const rows = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
    await rows.first().waitFor();
    toRows.push((await page.evaluate(() => performance.now())) - t0);
    const before = await page.evaluate(() => window.__playingAt.length);
    const clickAt = await page.evaluate(() => {
      // The third row: a sound that is not loaded yet (the first one is, paused, once the list opens).
      const row = document.querySelectorAll('[aria-label="Sounds"] button.playlist-row__main')[2];
      const at = performance.now();
      row.click();
      return at;
    });
    await page.waitForFunction((n) => window.__playingAt.length > n, before);
    toSound.push((await page.evaluate(() => window.__playingAt.at(-1))) - clickAt);
    sound ??= await page.evaluate(() =>
      [...window.__media]
        .find((m) => !m.paused)
        ?.currentSrc.split('/')
        .pop(),
    );
    await context.close();
  }
  return {
    sound,
    categoryTapToRowsMs: { median: round(median(toRows)), runs: toRows.map((t) => round(t)) },
    rowTapToPlayingMs_unloadedSound: { median: round(median(toSound)), runs: toSound.map((t) => round(t)) },
  };
}

/** React commits and main-thread task time while a sound plays on the playlist; JS heap over time. */
export async function benchSteadyPlayback(browser, url, minutes = Number(process.env.BENCH_MINUTES ?? 2)) {
  const { context, page } = await openMain(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().click();
  await page.waitForFunction(() => window.__playingAt.length > 0);
  // Loop so the sound plays for the whole measurement.
  await page.getByRole('button', { name: /^Open player/ }).click();
  const loop = page.getByRole('button', { name: 'Loop' });
  if ((await loop.getAttribute('aria-pressed')) !== 'true') await loop.click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(1500);

  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await metrics()).JSHeapUsedSize;
  };
  const commits0 = await page.evaluate(() => window.__commits);
  await page.waitForTimeout(1000);
  const commitsPerSecond = (await page.evaluate(() => window.__commits)) - commits0;

  const heapAfter1 = await heap();
  const start = await metrics();
  await page.waitForTimeout(minutes * 60_000);
  const end = await metrics();
  const heapAfterN = await heap();
  const stillPlaying = await page.evaluate(() => [...window.__media].some((m) => !m.paused));
  await context.close();
  return {
    reactCommitsPerSecondOfPlayback: commitsPerSecond,
    minutesMeasured: minutes,
    mainThreadTaskMsPerMinute: round(((end.TaskDuration - start.TaskDuration) * 1000) / minutes),
    scriptMsPerMinute: round(((end.ScriptDuration - start.ScriptDuration) * 1000) / minutes),
    heapGrowthKB: round((heapAfterN - heapAfter1) / 1024),
    stillPlaying,
  };
}
