/*
 * Plays sounds from the Rain list and judges the result mainly by the page's media elements, not
 * by what the buttons show. The tests begin with openRain, which leaves the Sounds list on screen;
 * row then picks a title from it, and soundingKey reduces whatever is playing to one file name.
 * Starting and stopping take a moment, so the tests poll until the expected state is reached
 * before they read a position or press the next control. The last test reads the browser's media
 * session instead of the probe.
 */
import { test, expect, openApp } from './fixtures';
import { installMediaProbe, playingAudio, mediaElements } from './mediaProbe';
import type { Page } from '@playwright/test';

async function openRain(page: Page) {
  await installMediaProbe(page);
  await openApp(page);
  // Without exact, Playwright matches names by substring and ignores case, so "Rain" would also
  // match any longer name that contains it.
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Sounds' })).toBeVisible();
}

const row = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: title, exact: true });

/**
 * Gives a name only when exactly one element plays. Silence and two overlapping sounds both give
 * null, so comparing with a file name also proves that nothing else is heard. A src ending in
 * "/rain-soft.wav" gives "rain-soft.wav".
 */
async function soundingKey(page: Page): Promise<string | null> {
  const playing = await playingAudio(page);
  return playing.length === 1 ? decodeURIComponent(playing[0].src.split('/').pop() ?? '') : null;
}

test.describe('playing sounds', () => {
  test('a tap plays the row; the position advances; pause stops it', async ({ page }) => {
    await openRain(page);
    await row(page, 'Drizzle').click();
    await expect.poll(() => soundingKey(page)).toBe('drizzle.wav');
    const t1 = (await playingAudio(page))[0].currentTime;
    await page.waitForTimeout(700);
    expect((await playingAudio(page))[0].currentTime).toBeGreaterThan(t1);

    const mini = page.getByTestId('mini-player');
    await mini.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => soundingKey(page)).toBe('drizzle.wav');
  });

  test('the full player seeks, steps and stops at the ends of the list', async ({ page }) => {
    await openRain(page);
    await row(page, 'Soft Rain').click();
    await expect.poll(() => soundingKey(page)).toBe('rain-soft.wav');
    await page.getByRole('button', { name: /^Open player/ }).click();
    const player = page.getByTestId('full-player');
    await expect(player).toBeVisible();

    // Bundled sounds are shorter than 10 s: a jump back lands on the start and playing goes on.
    await page.waitForTimeout(1200);
    // After 1.2 s of playing, the position should be past the 0.8 s limit checked next, so a
    // button that did nothing would not pass. If nothing plays, the fallback of 99 keeps silence
    // from counting as a return to the start.
    await player.getByRole('button', { name: 'Replay 10 seconds' }).click();
    await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? 99).toBeLessThan(0.8);

    // Previous at the first sound stays; next moves on and keeps playing.
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => soundingKey(page)).toBe('rain-soft.wav');
    await player.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => soundingKey(page)).toBe('rain-heavy.wav');
    await expect(player).toContainText('Heavy Rain');

    // A jump forward is clamped to the end: without loop, the sound stops there.
    await player.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);

    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);
  });

  test('with loop on a sound plays on past its end; without loop it stops at zero', async ({ page }) => {
    await openRain(page);
    await row(page, 'Distant Thunder').click();
    await expect.poll(() => soundingKey(page)).toBe('thunder-distant.wav');
    const duration = (await playingAudio(page))[0].duration;
    await page.getByRole('button', { name: /^Open player/ }).click();
    await page.getByRole('button', { name: 'Loop' }).click();
    await page.getByRole('button', { name: 'Close' }).click();

    // The duration is in seconds: a 5 s sound waits 5800 ms. Playback began before this wait, so
    // the end is certainly due within it, and a sound still heard afterwards must have gone round.
    await page.waitForTimeout(duration * 1000 + 800);
    expect(await soundingKey(page)).toBe('thunder-distant.wav');

    await page.getByRole('button', { name: /^Open player/ }).click();
    await page.getByRole('button', { name: 'Loop' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // Switching loop off leaves the current pass to finish, which takes up to one full duration;
    // the timeout allows for that plus 3 s.
    await expect
      .poll(async () => (await playingAudio(page)).length, { timeout: duration * 1000 + 3000 })
      .toBe(0);
    // A stopped sound is no longer among the playing ones, so it is looked up by file name among
    // all media elements.
    const audio = (await mediaElements(page)).find((m) => m.src.endsWith('thunder-distant.wav'));
    expect(audio?.currentTime).toBe(0);
  });

  test('the media session follows the sound', async ({ page }) => {
    await openRain(page);
    await row(page, 'Heavy Rain').click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Heavy Rain');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await page.getByTestId('mini-player').getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });
});
