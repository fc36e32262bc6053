// `npm run bench`: the benchmarks, on the production build in headless Chromium; prints JSON.
import { launchBrowser, startPreview } from './lib.mjs';
import { benchStartup } from './startup.mjs';
import { benchSteadyPlayback, benchTapToSound } from './playback.mjs';

const only = process.argv[2];
const server = await startPreview();
const browser = await launchBrowser();
const results = {};
try {
  const suites = {
    startup: () => benchStartup(browser, server.url),
    tapToSound: () => benchTapToSound(browser, server.url),
    steadyPlayback: () => benchSteadyPlayback(browser, server.url),
  };
  for (const [name, run] of Object.entries(suites)) {
    if (only && only !== name) continue;
    results[name] = await run();
  }
} finally {
  await browser.close();
  server.stop();
}
console.log(JSON.stringify(results, null, 2));
