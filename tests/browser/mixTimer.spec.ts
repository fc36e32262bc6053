/*
 * Follows a main sound and two layers through a one-minute sleep timer on a simulated clock,
 * reading the real media elements at three moments: before the fade, during it and after the end.
 * The clock and the media probe go in before the page loads, so that the timer runs on simulated
 * time and each element is recorded from its first play. The main sound is whichever one the
 * screen offers, so the test finds its file by elimination.
 */
import type { Page } from '@playwright/test';
import { test, expect, shown } from './fixtures';
import { installMediaProbe, mediaElements, playingAudio, type MediaSnapshot } from './mediaProbe';

const fileOf = (m: MediaSnapshot) => decodeURIComponent(m.src.split('/').pop() ?? '');
const panel = (page: Page) => page.getByTestId('layers-panel');

/** Every sound element by its file: its volume, and whether it sounds. */
async function elements(page: Page) {
  // Keyed by file name, so if two elements played the same file, the one recorded later would win.
  return Object.fromEntries(
    (await mediaElements(page)).map((m) => [
      fileOf(m),
      { volume: m.volume, playing: !m.paused, at: m.currentTime },
    ]),
  );
}

test('the sleep timer fades the main sound and every layer over its last seconds, then stops them all', async ({
  page,
}) => {
  await page.clock.install();
  await installMediaProbe(page);
  await page.goto('/SoundScreen');
  await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  await page.getByTestId('full-player').getByRole('button', { name: 'Layers' }).click();
  await panel(page).getByRole('button', { name: 'Add a layer' }).click();
  for (const title of ['Embers', 'Surf']) {
    await panel(page)
      .getByRole('button', { name: `Add ${title}`, exact: true })
      .click();
  }
  await expect(panel(page)).toContainText('Layers: 2 of 4');
  await panel(page).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('full-player').getByRole('button', { name: 'Close' }).click();

  // One minute on the timer: Start starts the mix.
  await shown(page).getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.locator('ion-modal.picker-time-modal');
  // The picker's first spin button is the hours, the second the minutes.
  const [hours, minutes] = [dialog.getByRole('spinbutton').nth(0), dialog.getByRole('spinbutton').nth(1)];
  await hours.focus();
  // Home takes each field to its lowest value, whatever it showed before; one step up on the
  // minutes then gives 0 h 1 min.
  await page.keyboard.press('Home');
  await minutes.focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowUp');
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(3);
  // The only file that is neither of the two layers.
  const main = Object.keys(await elements(page)).find((f) => f !== 'embers.m4a' && f !== 'surf.m4a')!;

  // 45 of the 60 seconds gone: the fade must not have begun, so each sound is still at its own
  // volume.
  await page.clock.runFor(45_000);
  const before = await elements(page);
  expect([before[main].volume, before['embers.m4a'].volume, before['surf.m4a'].volume]).toEqual([
    1, 0.7, 0.7,
  ]);

  // Five seconds before the end, every sound is well under its own volume, each by the same factor.
  await page.clock.runFor(11_000);
  // The clock has now been run for 45 + 11 = 56 seconds. The bound of 0.35 is half of the layer's
  // own 0.7.
  await expect.poll(async () => (await elements(page))['surf.m4a'].volume).toBeLessThan(0.35);
  const fading = await elements(page);
  const level = fading[main].volume;
  // Above zero shows a fade in progress, not a sound already cut off.
  expect(level).toBeGreaterThan(0);
  expect(level).toBeLessThan(0.5);
  // With the main sound at 0.4, for example, the layer should be near 0.7 × 0.4 = 0.28; one
  // decimal place allows a difference of less than 0.05.
  expect(fading['embers.m4a'].volume).toBeCloseTo(0.7 * level, 1);
  expect(fading['embers.m4a'].playing && fading['surf.m4a'].playing && fading[main].playing).toBe(true);

  // At the end all of them stop, rewound, and their volumes are back for the next time.
  await page.clock.runFor(6_000);
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  const after = await elements(page);
  // Both arrays come from the same object in the same key order, so each element is compared with
  // its own expected volume.
  expect(Object.values(after).map((e) => [e.at, e.volume])).toEqual(
    Object.keys(after).map((f) => [0, f === main ? 1 : 0.7]),
  );
});
