/*
 * Plays a mix under Playwright's fake clock and compares two memory readings, one at minute ten
 * and one at minute sixty. The clock has to be installed before the page loads, so that the app's
 * timers are the simulated ones. Heap figures come through a DevTools session, and the decoded
 * size from a function the page itself exposes.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, shown, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';
import { compiledCode, runClock } from '../support/soakHarness';

/**
 * An hour of a five-sound mix (a looping main sound and four layers) in the page's simulated time:
 * every player's ticker runs the whole hour. Nothing may pile up: the JS heap and the decoded sounds
 * held are where they were after the first ten minutes, and all five still sound.
 */

const MINUTE = 60_000;
/**
 * One mebibyte of leeway over the fifty minutes between the readings.
 */
const HEAP_GROWTH_LIMIT = 1024 * 1024;

/**
 * Compiled code is subtracted because the engine adds and drops it on its own schedule, which
 * would blur the growth of the app's data.
 */
async function heapOfData(page: Page, cdp: CDPSession): Promise<number> {
  // Collected twice, since a second pass can free what the first one only made unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(50);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize - (await compiledCode(cdp));
}

const decodedBytes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraDecodedAudio: () => { heldBytes: number } }).__velmoraDecodedAudio()
        .heldBytes,
  );

test('an hour of a five-sound mix leaves the heap and the decoded sounds as they were', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await installMediaProbe(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await soundRow(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  const player = page.getByTestId('full-player');
  const loop = player.getByRole('button', { name: 'Loop' });
  // The button is a toggle: clicking it when it is already pressed would turn looping off.
  if ((await loop.getAttribute('aria-pressed')) !== 'true') await loop.click();
  await player.getByRole('button', { name: 'Layers' }).click();
  const panel = page.getByTestId('layers-panel');
  await panel.getByRole('button', { name: 'Add a layer' }).click();
  for (const title of ['Embers', 'Surf', 'Soft Wind', 'Crickets']) {
    await panel.getByRole('button', { name: `Add ${title}`, exact: true }).click();
  }
  await panel.getByRole('button', { name: 'Close' }).click();
  await player.getByRole('button', { name: 'Close' }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(5);

  const cdp = await context.newCDPSession(page);
  await runClock(page, 10 * MINUTE);
  // Without a figure above zero, the equality check at the end could pass as 0 against 0.
  await expect.poll(() => decodedBytes(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const warm = { heap: await heapOfData(page, cdp), decoded: await decodedBytes(page) };
  // 10 + 50 minutes make the full hour.
  await runClock(page, 50 * MINUTE);
  const hour = { heap: await heapOfData(page, cdp), decoded: await decodedBytes(page) };

  expect((await playingAudio(page)).length).toBe(5);
  test.info().annotations.push({
    type: 'heap',
    description: `${warm.heap} → ${hour.heap} bytes, decoded ${hour.decoded}`,
  });
  // Decoded sounds must match to the byte, while the heap gets a limit because it fluctuates; a
  // heap that shrank gives a negative difference and passes.
  expect(hour.decoded).toBe(warm.decoded);
  expect(hour.heap - warm.heap, `heap ${warm.heap} → ${hour.heap}`).toBeLessThan(HEAP_GROWTH_LIMIT);
});
