// Bytes before the first screen, counted by the browser for the page and its workers (the SQLite
// worker's script and wasm included): by resource type, over cold runs in fresh profiles; and the sound
// screen's bytes before anyone touches it.
import { attachTo, bytesByType, launchCdpBrowser, recordNetwork } from './cdp.mjs';
import { median, round } from './lib.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Each call gets a browser context of its own, so nothing cached or stored by one run can warm the
 * next. The page stays at about:blank, which lets the caller start recording before it navigates.
 * Whoever calls this must call `close`, which disposes of the context together with its page.
 */
async function freshPage(cdp) {
  const { browserContextId } = await cdp.send('Target.createBrowserContext', {});
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const page = await attachTo(cdp, targetId);
  await page.send('Page.enable', {});
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 3,
    mobile: true,
  });
  const close = () => cdp.send('Target.disposeBrowserContext', { browserContextId });
  return { page, close };
}

/**
 * Gives the mark as epoch milliseconds, the same clock as the `Date.now()` stamps that
 * recordNetwork puts on requests: a time origin of 1,000,000 and a mark at 850 give 1,000,850. It
 * is null without a mark, so callers wait for the mark first.
 */
const shownAt = (page) =>
  page.evaluate(
    `(() => { const m = performance.getEntriesByName('main-screen-shown')[0]; return m ? performance.timeOrigin + m.startTime : null; })()`,
  );

export async function benchFirstLoad(url, port, runs = 5) {
  const browser = await launchCdpBrowser(port);
  try {
    const { cdp } = browser;
    const totals = [];
    const withIconTotals = [];
    let first = null;
    for (let i = 0; i < runs; i++) {
      const { page, close } = await freshPage(cdp);
      // Recording has to be on before the navigation, or the document's own request and any early
      // worker would go uncounted.
      const network = await recordNetwork(cdp, page);
      await page.send('Page.navigate', { url });
      await page.waitFor(`performance.getEntriesByName('main-screen-shown').length > 0`);
      const at = await shownAt(page);
      // The main screen's glyphs need the icon font: the screen is usable once it is drawn with it.
      const iconsAt = await page.evaluate(`(async () => {
        await document.fonts.ready;
        const ends = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('material-icons'))
          .map((r) => r.responseEnd);
        return ends.length ? performance.timeOrigin + Math.max(...ends) : null;
      })()`);
      await sleep(1500);
      // Asks the server again for each script not already counted by its address, so the server
      // must still be running and no script is added twice.
      const workerScripts = await network.workerScripts();
      const early = [...network.finished(at), ...workerScripts.filter((r) => r.done <= at)];
      const before = bytesByType(early);
      // Never earlier than the first screen: icons done at 4,800 with the screen at 5,000 give
      // 5,000. With no icon font among the resources, both totals share one cut-off.
      const iconsBy = Math.max(at, iconsAt ?? at);
      const withIcons = bytesByType([
        ...network.finished(iconsBy),
        ...workerScripts.filter((r) => r.done <= iconsBy),
      ]);
      const settled = bytesByType([...network.finished(), ...workerScripts]);
      totals.push(before.totalKB);
      withIconTotals.push(withIcons.totalKB);
      // The breakdown by type and file comes from the first run alone, while the medians use every
      // run.
      if (!first) {
        first = {
          beforeFirstScreen: before,
          untilIconFontDrawn: withIcons,
          afterOneAndAHalfSeconds: settled,
          files: early.map((r) => `${r.type} ${new URL(r.url).pathname} ${round(r.bytes / 1024)} KB`),
        };
      }
      network.stop();
      await close();
    }
    return {
      beforeFirstScreenKB: { median: median(totals), runs: totals },
      untilIconFontDrawnKB: { median: median(withIconTotals), runs: withIconTotals },
      ...first,
    };
  } finally {
    await browser.close();
  }
}

/** The sound screen opened cold and left alone for 4 s: what it fetched, by type. */
export async function benchSoundScreenBytes(url, port) {
  const browser = await launchCdpBrowser(port);
  try {
    const { cdp } = browser;
    const { page, close } = await freshPage(cdp);
    const network = await recordNetwork(cdp, page);
    await page.send('Page.navigate', { url: `${url}/SoundScreen` });
    await page.waitFor(`!!document.querySelector('[aria-roledescription="carousel"]')`);
    await sleep(4000);
    // No cut-off is given, but requests still loading after the wait have no finish time and are
    // left out.
    const all = network.finished();
    // Audio fetched by script is not typed as Media, so the file extension catches it too; testing
    // the pathname keeps a query string from hiding the extension.
    const media = all.filter((r) => r.type === 'Media' || /\.(m4a|wav|mp3)$/.test(new URL(r.url).pathname));
    const result = {
      beforeFirstTouch: bytesByType(all),
      audioFiles: media.map((r) => `${new URL(r.url).pathname} ${round(r.bytes / 1024)} KB`),
    };
    network.stop();
    await close();
    return result;
  } finally {
    await browser.close();
  }
}
