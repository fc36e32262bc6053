/*
 * Plays a sound and compares the full player's slider, which counts in milliseconds, with the
 * audio element's own position in seconds.
 */
import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

test('the seek bar follows the sound, and a move of it seeks there once let go', async ({ page }) => {
  await installMediaProbe(page);
  await openApp(page);
  await shown(page).getByRole('button', { name: 'Rain', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Soft Rain', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await shown(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  const player = page.getByTestId('full-player');
  const seek = player.getByRole('slider', { name: 'Seek' });

  // It moves with the sound, a second at a time.
  const first = Number(await seek.inputValue());
  // The margin of 900 ms sits just under one step of a second.
  await expect
    .poll(async () => Number(await seek.inputValue()), { timeout: 5000 })
    .toBeGreaterThan(first + 900);

  await seek.fill('30000');
  // With nothing playing the position reads as 0, so the poll goes on.
  await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? 0).toBeGreaterThan(29.5);
  await expect(player).toContainText('00:30');
  // Then on from there, drawn by the bar without losing its place.
  await expect.poll(async () => Number(await seek.inputValue()), { timeout: 5000 }).toBeGreaterThan(31_000);
  const played = player.locator('.seek__played');
  // The matrix's `a` is the horizontal scale, the played share of the bar: 31 s of a 60 s sound
  // gives about 0.52. With no transform it would be 1 and fail below.
  const scale = await played.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  expect(scale).toBeGreaterThan(0.5);
  expect(scale).toBeLessThan(0.6);
});
