// Video feed: swipe to a ready neighbour → its 'playing'; <video> elements alive after 20 swipes;
// JS heap after 50 swipes against after 5.
import { median, round } from './lib.mjs';

async function openFeed(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Installed before the page's own scripts run, so that video elements the app makes through
  // document.createElement are recorded, with the time of each 'playing' event.
  await page.addInitScript(() => {
    window.__videos = [];
    window.__videoPlayingAt = [];
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (tag, options) {
      const el = create.call(this, tag, options);
      if (String(tag).toLowerCase() === 'video') {
        window.__videos.push(el);
        el.addEventListener('playing', () => window.__videoPlayingAt.push(performance.now()));
      }
      return el;
    };
  });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Night Visuals' }).click();
  await page.getByRole('region', { name: 'Videos' }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The wheel event goes to whatever lies under the mouse, so the pointer first moves to about the
 * middle of the 390 by 844 viewport.
 */
async function swipe(page, down) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, down ? 400 : -400);
}

export async function benchVideo(browser, url, runs = 10) {
  const { context, page, cdp } = await openFeed(browser, url);
  // Garbage is collected first, so the figure is memory still reachable and not what happens to
  // await collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const toPlaying = [];
  let swipes = 0;
  let heapAfter5 = null;
  // Counts the recorded elements that still have a src attribute, whether or not they are in the
  // document; one whose src was removed no longer counts.
  const liveVideos = () => page.evaluate(() => window.__videos.filter((v) => v.getAttribute('src')).length);
  let liveAfter20 = null;
  // The direction changes every four swipes: 0 to 3 go down, 4 to 7 go up, 8 to 11 down again,
  // which moves between the first and fifth video.
  for (; swipes < 50; swipes++) {
    // Down through the list and back: five bundled videos.
    const down = Math.floor(swipes / 4) % 2 === 0;
    const before = await page.evaluate(() => window.__videoPlayingAt.length);
    const at = await page.evaluate(() => performance.now());
    await swipe(page, down);
    // A swipe that brings no 'playing' within 3 seconds gives false instead of ending the
    // benchmark, and adds no timing.
    const played = await page
      .waitForFunction((n) => window.__videoPlayingAt.length > n, before, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    // Only the first swipes that led to playback are timed, up to runs of them; the later ones
    // still count towards the heap and element figures.
    if (played && toPlaying.length < runs)
      toPlaying.push((await page.evaluate(() => window.__videoPlayingAt.at(-1))) - at);
    await page.waitForTimeout(900);
    // The index starts at 0, so 4 is the fifth swipe and, below, 19 is the twentieth.
    if (swipes === 4) heapAfter5 = await heap();
    if (swipes === 19) liveAfter20 = await liveVideos();
  }
  const heapAfter50 = await heap();
  await context.close();
  return {
    swipeToPlayingMs: { median: round(median(toPlaying)), runs: toPlaying.map((t) => round(t)) },
    liveVideoElementsAfter20Swipes: liveAfter20,
    heapAfter5SwipesKB: round(heapAfter5 / 1024),
    heapAfter50SwipesKB: round(heapAfter50 / 1024),
  };
}
