// Sound screen: next page while playing → the new sound's 'playing'; live preview players after 50 pages.
import { median, round } from './lib.mjs';
import { installProbes } from './probes.mjs';

export async function benchSoundScreen(browser, url, runs = 10) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await installProbes(page);
  await page.goto(`${url}/SoundScreen`);
  // Ionic can keep earlier pages in the DOM as hidden, so every lookup below starts from the last
  // page that is not hidden.
  const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await screen.getByRole('region', { name: 'Sounds' }).waitFor();
  await page.waitForTimeout(800);
  await screen.getByTestId('mini-player').getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(() => window.__playingAt.length > 0);

  const next = screen.getByRole('button', { name: 'Next', exact: true });
  const previous = screen.getByRole('button', { name: 'Previous', exact: true });
  // The list is short: go forward until its end, then back, and so on.
  let forward = true;
  // At either end the button for the current direction is aria-disabled, so the direction flips
  // first and the click goes to the other button.
  const step = async () => {
    if ((await (forward ? next : previous).getAttribute('aria-disabled')) === 'true') forward = !forward;
    await (forward ? next : previous).click();
  };
  const toPlaying = [];
  for (let i = 0; i < runs; i++) {
    // Read before the step, so a 'playing' event that fires while the click is still returning is
    // counted as new.
    const before = await page.evaluate(() => window.__playingAt.length);
    // Taken from the page's own clock, the one the probe stamps 'playing' with, so the two can be
    // subtracted. The time includes finding and clicking the button.
    const at = await page.evaluate(() => performance.now());
    await step();
    await page.waitForFunction((n) => window.__playingAt.length > n, before);
    toPlaying.push((await page.evaluate(() => window.__playingAt.at(-1))) - at);
    await page.waitForTimeout(300);
  }

  let visited = 0;
  // Counts steps, not distinct pages: a page passed again on the way back counts again.
  for (; visited < 50; visited++) {
    await step();
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  // A build that does not define this function reports null, which stays distinct from a count of
  // 0.
  const livePreviewPlayers = await page.evaluate(() => window.__velmoraPreviewPlayers?.() ?? null);
  await context.close();
  return {
    nextPageWhilePlayingToPlayingMs: {
      median: round(median(toPlaying)),
      runs: toPlaying.map((t) => round(t)),
    },
    pagesVisited: visited,
    livePreviewPlayersAfterwards: livePreviewPlayers,
  };
}
