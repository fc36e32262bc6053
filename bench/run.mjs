// `npm run bench`: the benchmarks, on the production build in headless Chromium; prints JSON.
// `node bench/run.mjs <name>` runs one of them. BENCH_MINUTES sets the steady-playback length.
import { launchBrowser, startPreview } from './lib.mjs';
import { benchStartup } from './startup.mjs';
import { benchWarmStart } from './warmstart.mjs';
import { benchSteadyPlayback, benchTapToSound } from './playback.mjs';
import { benchFavourites } from './favourites.mjs';
import { benchSoundScreen } from './soundscreen.mjs';
import { benchVideo } from './video.mjs';
import { benchSeam } from './seam.mjs';
import { benchDecodedHeld, benchLibrarySeam } from './loop.mjs';
import { benchAccessibility } from './accessibility.mjs';

const only = process.argv[2];
const app = await startPreview(Number(process.env.BENCH_PORT ?? 4196), process.env.BENCH_APP_DIST ?? 'dist');
const benchPages = await startPreview(Number(process.env.BENCH_PORT ?? 4196) + 1, 'dist-bench');
const browser = await launchBrowser();
const results = {};
try {
  const suites = {
    startup: () => benchStartup(browser, app.url),
    warmStart: () => benchWarmStart(browser, app.url),
    tapToSound: () => benchTapToSound(browser, app.url),
    favourites: () => benchFavourites(browser, benchPages.url),
    soundScreen: () => benchSoundScreen(browser, app.url),
    video: () => benchVideo(browser, app.url),
    seam: () => benchSeam(browser, app.url),
    librarySeam: () => benchLibrarySeam(browser, app.url),
    decodedHeld: () => benchDecodedHeld(browser, app.url),
    accessibility: () => benchAccessibility(app.url),
    steadyPlayback: () => benchSteadyPlayback(browser, app.url),
    mix: async () => (await import('./mix.mjs')).benchMix(browser, app.url),
  };
  for (const [name, run] of Object.entries(suites)) {
    if (only && only !== name) continue;
    try {
      results[name] = await run();
    } catch (error) {
      results[name] = { error: String(error) };
    }
  }
} finally {
  await browser.close();
  app.stop();
  benchPages.stop();
}
console.log(JSON.stringify(results, null, 2));
