// A category of 10,000 sounds: from the tap on the category to its rows on screen, and what the page
// then holds (DOM nodes, JS event listeners). Runs on a copy of the build whose "Rain" list is long.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { median, round, startPreview } from './lib.mjs';

export const LONG_LIST_LENGTH = 10_000;

/**
 * Only the copy in `out` is changed, so the real build stays as it was. `audioBase` must be the
 * address the copy is later served from, because each sound's url is absolute.
 */
function writeLongCopy(dist, out, audioBase) {
  // Clears what an interrupted run may have left, since copying over it would keep stale files.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(dist, out, { recursive: true });
  const sounds = {};
  for (let i = 0; i < LONG_LIST_LENGTH; i++) {
    // Five digits hold every index up to 9,999 at one width, so keys sort as text in number order:
    // 42 becomes long-00042.
    const key = `long-${String(i).padStart(5, '0')}`;
    sounds[key] = {
      key,
      url: `${audioBase}/assets/audios/rain-soft.m4a`,
      img: 'rain-soft.webp',
      priority: LONG_LIST_LENGTH - i,
      title: `Long rain ${i + 1}`,
      type: '.m4a',
      subtitle: `Row ${i + 1} of ${LONG_LIST_LENGTH}`,
    };
  }
  writeFileSync(`${out}/assets/data/rain.json`, JSON.stringify(sounds));
}

export async function benchLongList(browser, port, runs = 5) {
  const out = 'bench/out/dist-long';
  writeLongCopy(process.env.BENCH_APP_DIST ?? 'dist', out, `http://127.0.0.1:${port}`);
  const server = await startPreview(port, out);
  const times = [];
  const fileTimes = [];
  let counts = null;
  try {
    for (let i = 0; i < runs; i++) {
      // A new context for each run means the list is not already cached. With service workers
      // blocked, its request goes through the page's ordinary loading.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
      await page.getByRole('button', { name: 'Rain', exact: true }).waitFor();
      // The tap, the polling and the clock all stay inside the page, so no round trip to the test
      // driver is counted.
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const tile = [...document.querySelectorAll('button')].find(
              (b) => b.getAttribute('aria-label') === 'Rain',
            );
            const t0 = performance.now();
            tile.click();
            // Checks at once, then once per frame. A row counts only when it has height and starts
            // above the bottom of the viewport, as being in the document does not mean it can be
            // seen.
            const look = () => {
              const row = document.querySelector('[aria-label="Sounds"] [data-index="0"]');
              const box = row?.getBoundingClientRect();
              if (box && box.height > 0 && box.top < innerHeight) {
                const file = performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.endsWith('/rain.json'));
                // File times are relative to the tap, so a list fetched ahead comes out negative:
                // a response ending at 1,100 with the tap at 1,200 gives -100. They are null if
                // the file has no resource entry.
                resolve([
                  performance.now() - t0,
                  file ? file.responseEnd - t0 : null,
                  file ? file.startTime - t0 : null,
                  file ? file.responseStart - t0 : null,
                ]);
              } else requestAnimationFrame(look);
            };
            look();
          }),
      );
      times.push(ms[0]);
      fileTimes.push(ms.slice(1));
      // Counted once, after this run's time is taken, so the wait and the collection cannot slow a
      // measured tap. Collecting first drops nodes that are merely awaiting collection.
      if (i === 0) {
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const dom = await cdp.send('Memory.getDOMCounters');
        counts = {
          domNodes: dom.nodes,
          jsEventListeners: dom.jsEventListeners,
          elementsInDocument: await page.evaluate(() => document.getElementsByTagName('*').length),
          rowsInDocument: await page.evaluate(
            () => document.querySelectorAll('[aria-label="Sounds"] [data-index]').length,
          ),
          listSizeSaid: await page.evaluate(
            () =>
              document.querySelector('[aria-label="Sounds"] [aria-setsize]')?.getAttribute('aria-setsize') ??
              null,
          ),
        };
      }
      await context.close();
    }
  } finally {
    // The server goes first, as it serves from the folder removed next.
    server.stop();
    rmSync(out, { recursive: true, force: true });
  }
  return {
    sounds: LONG_LIST_LENGTH,
    tapToRowsMs: { median: round(median(times)), runs: times.map((t) => round(t)) },
    listFileArrivedMs: fileTimes,
    ...counts,
  };
}
