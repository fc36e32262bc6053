// `npm run bench`: the benchmarks, on the production build in headless Chromium; prints JSON.
// `node bench/run.mjs <name>[,<name>…]` runs some of them. BENCH_MINUTES sets the steady-playback length;
// BENCH_COST_SECONDS and BENCH_HEAP_MINUTES the playback-cost phases (bench/cost.mjs).
import os from 'node:os';
import { launchBrowser, round, startPreview } from './lib.mjs';
import { benchStartup } from './startup.mjs';
import { benchWarmStart } from './warmstart.mjs';
import { benchSteadyPlayback, benchTapToSound } from './playback.mjs';
import { benchFavourites } from './favourites.mjs';
import { benchSoundScreen } from './soundscreen.mjs';
import { benchVideo } from './video.mjs';
import { benchSeam } from './seam.mjs';
import { benchDecodedHeld, benchLibrarySeam } from './loop.mjs';
import { benchAccessibility } from './accessibility.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchPlaybackCost } from './cost.mjs';
import { benchFirstLoad, benchSoundScreenBytes } from './firstload.mjs';
import { benchLongList } from './longlist.mjs';

// A comma-separated list of names runs only those.
const only = process.argv[2]?.split(',');
/**
 * Up to four consecutive ports are used: with the default, 4196 serves the app, 4197 the bench
 * pages, and 4198 and 4199 are handed to suites below.
 */
const basePort = Number(process.env.BENCH_PORT ?? 4196);
const app = await startPreview(basePort, process.env.BENCH_APP_DIST ?? 'dist');
const benchPages = await startPreview(basePort + 1, 'dist-bench');
const browser = await launchBrowser();
/**
 * Read once both servers and the browser are up, so their launch can already show in these
 * figures.
 */
const results = { loadAverageAtStart: os.loadavg().map((n) => round(n, 2)) };
try {
  // Each entry is a function, so nothing runs until the loop calls it; the order here is the order
  // of running.
  const suites = {
    startup: () => benchStartup(browser, app.url),
    warmStart: () => benchWarmStart(browser, app.url),
    firstLoadBytes: () => benchFirstLoad(app.url, basePort + 2),
    tapToSound: () => benchTapToSound(browser, app.url),
    longList: () => benchLongList(browser, basePort + 3),
    favourites: () => benchFavourites(browser, benchPages.url),
    soundScreen: () => benchSoundScreen(browser, app.url),
    soundScreenBytes: () => benchSoundScreenBytes(app.url, basePort + 2),
    video: () => benchVideo(browser, app.url),
    seam: () => benchSeam(browser, app.url),
    librarySeam: () => benchLibrarySeam(browser, app.url),
    decodedHeld: () => benchDecodedHeld(browser, app.url),
    accessibility: () => benchAccessibility(app.url),
    lighthousePerformance: () => benchLighthouse(app.url),
    playbackCost: () => benchPlaybackCost(app.url, basePort + 2),
    steadyPlayback: () => benchSteadyPlayback(browser, app.url),
    // Loaded on demand: if the module fails to load, the error is recorded under `mix` and the
    // other suites are unaffected.
    mix: async () => (await import('./mix.mjs')).benchMix(browser, app.url),
  };
  for (const [name, run] of Object.entries(suites)) {
    // Names match whole and case-sensitively: `seam` does not select `librarySeam`, and an unknown
    // name selects nothing.
    if (only && !only.includes(name)) continue;
    try {
      // One suite at a time: they share the machine's CPU, and three are given the same `basePort
      // + 2`.
      results[name] = await run();
    } catch (error) {
      // Kept as a string because JSON.stringify turns an Error object into `{}`; later suites
      // still run.
      results[name] = { error: String(error) };
    }
  }
} finally {
  await browser.close();
  app.stop();
  benchPages.stop();
}
results.loadAverageAtEnd = os.loadavg().map((n) => round(n, 2));
// Printed once at the end, so an interrupted run gives no partial results.
console.log(JSON.stringify(results, null, 2));
