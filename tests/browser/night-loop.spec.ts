import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';
import { installSeamTap, readSeamCounter, resetSeamCounter } from '../../bench/seam/tap.mjs';

// The test tone is one second of 441 whole cycles: looped without a gap it never goes silent and
// never steps further than a sine does.
async function playToneOnLoop(page: Page) {
  await installSeamTap(page);
  await installMediaProbe(page);
  await page.route('**/assets/data/category.json', (route) =>
    route.fulfill({
      json: {
        items: [
          { key: 'cat-tone', url: 'tone.json', img: '59288', priority: 1, title: 'Tone', type: 'sound' },
        ],
      },
    }),
  );
  await page.route('**/assets/data/tone.json', (route) =>
    route.fulfill({
      json: {
        t: {
          key: 'tone-441hz',
          url: 'tone-441hz.wav',
          img: 'defaultmusic.png',
          priority: 1,
          title: 'Test Tone',
          type: 'sound',
        },
      },
    }),
  );
  await openApp(page);
  await page.getByRole('button', { name: 'Tone', exact: true }).click();
  await page
    .getByRole('list', { name: 'Sounds' })
    .getByRole('button', { name: 'Test Tone', exact: true })
    .click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await page.getByRole('button', { name: /^Open player/ }).click();
  // The bundled manifest starts every sound looping.
  await expect(page.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
}

/** Counts what reaches the speakers over `ms`, meanwhile doing `during`. */
async function measure(page: Page, ms: number, during: () => Promise<unknown> = async () => undefined) {
  await resetSeamCounter(page);
  await during();
  await page.waitForTimeout(ms);
  return readSeamCounter(page);
}

test('a looping sound wraps without a silent sample or a jump, visible and frozen; loop off lets it end', async ({
  page,
}) => {
  await playToneOnLoop(page);
  // Past the first seams, with the gapless loop carrying the sound.
  await page.waitForTimeout(1500);

  const visible = await measure(page, 3200);
  expect(visible.frames).toBeGreaterThan(3 * visible.rate);
  expect(visible.peak, 'the tone is heard').toBeGreaterThan(0.3);
  expect({ silent: visible.silent, jumps: visible.jumps }).toEqual({ silent: 0, jumps: 0 });

  // None of the page's scripts run while it is frozen: the loop must not need them.
  const cdp = await page.context().newCDPSession(page);
  const frozen = await measure(page, 2200, () => cdp.send('Page.setWebLifecycleState', { state: 'frozen' }));
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  expect({ silent: frozen.silent, jumps: frozen.jumps }).toEqual({ silent: 0, jumps: 0 });

  // The element is still the one the app and the media session follow: loop off, and it ends.
  await page.getByRole('button', { name: 'Loop' }).click();
  await expect.poll(async () => (await playingAudio(page)).length, { timeout: 4000 }).toBe(0);
  await expect(
    page.getByTestId('full-player').getByRole('button', { name: 'Play', exact: true }),
  ).toBeVisible();
});
