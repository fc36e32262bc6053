/*
 * Plays the Rain category's sounds and judges by the audio elements themselves as well as by the
 * buttons. Each test begins with the same helper, which installs the media probe, opens the app
 * and waits for the sound list. The probe then reports which elements are sounding, with their
 * source and position. Starting, stopping and seeking take effect with a delay, so those states
 * are mostly polled until they hold.
 */
import { test, expect, openApp } from './fixtures';
import { installMediaProbe, playingAudio, mediaElements } from './mediaProbe';
import type { Page } from '@playwright/test';

async function openRain(page: Page) {
  await installMediaProbe(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Sounds' })).toBeVisible();
}

/**
 * The exact name matters, since Playwright otherwise matches part of a name; staying inside the
 * list keeps player buttons out.
 */
const row = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: title, exact: true });

async function soundingKey(page: Page): Promise<string | null> {
  const playing = await playingAudio(page);
  // Gives a file name only when exactly one element sounds, so polling for "drizzle.m4a" also
  // proves that no second sound overlaps it. Silence and overlap both give null.
  return playing.length === 1 ? decodeURIComponent(playing[0].src.split('/').pop() ?? '') : null;
}

test.describe('playing sounds', () => {
  test('a tap plays the row; the position advances; pause stops it', async ({ page }) => {
    await openRain(page);
    await row(page, 'Drizzle').click();
    await expect.poll(() => soundingKey(page)).toBe('drizzle.m4a');
    const t1 = (await playingAudio(page))[0].currentTime;
    await page.waitForTimeout(700);
    expect((await playingAudio(page))[0].currentTime).toBeGreaterThan(t1);

    const mini = page.getByTestId('mini-player');
    await mini.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => soundingKey(page)).toBe('drizzle.m4a');
  });

  test('the full player seeks, steps and stops at the ends of the list', async ({ page }) => {
    await openRain(page);
    await row(page, 'Soft Rain').click();
    await expect.poll(() => soundingKey(page)).toBe('rain-soft.m4a');
    await page.getByRole('button', { name: /^Open player/ }).click();
    const player = page.getByTestId('full-player');
    await expect(player).toBeVisible();

    // Within the first 10 s a jump back lands on the start, and playing goes on.
    await page.waitForTimeout(1200);
    // After the 1.2 s wait the position should be past the 0.8 s limit below, so playing on cannot
    // satisfy the check; only the jump can.
    await player.getByRole('button', { name: 'Replay 10 seconds' }).click();
    // The 99 stands for silence and keeps the poll waiting, so a sound that stopped on the jump
    // does not pass.
    await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? 99).toBeLessThan(0.8);

    // Previous at the first sound stays; next moves on and keeps playing.
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => soundingKey(page)).toBe('rain-soft.m4a');
    await player.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => soundingKey(page)).toBe('rain-heavy.m4a');
    await expect(player).toContainText('Heavy Rain');

    // Without loop, jumps forward are clamped to the end, and the sound stops there.
    const loop = player.getByRole('button', { name: 'Loop' });
    // One click turns loop off because a fresh start has it on; with it on, the sound would repeat
    // and the poll below would never see silence.
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    const forward = player.getByRole('button', { name: 'Forward 10 seconds' });
    await expect
      .poll(async () => {
        // Each round of the poll presses once more while something sounds, so the number of jumps
        // adapts to the length of the sound.
        if ((await playingAudio(page)).length) await forward.click();
        return (await playingAudio(page)).length;
      })
      .toBe(0);

    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);
  });

  test('a fresh start loops: the loop button is lit, the sound plays on past its end; turned off, it stops at zero', async ({
    page,
  }) => {
    await openRain(page);
    await row(page, 'Soft Rain').click();
    await expect.poll(() => soundingKey(page)).toBe('rain-soft.m4a');
    await page.getByRole('button', { name: /^Open player/ }).click();
    const player = page.getByTestId('full-player');
    const loop = player.getByRole('button', { name: 'Loop' });
    await expect(loop).toHaveAttribute('aria-pressed', 'true');

    const forward = player.getByRole('button', { name: 'Forward 10 seconds' });
    const position = async () => (await playingAudio(page))[0]?.currentTime ?? -1;
    /** Jumps to within 11 s of the end. */
    const nearTheEnd = async (duration: number) => {
      // Jumps only while the landing point stays more than 1 s before the end, so the end is
      // reached by playing and not by a seek. For a 60 s sound, 48 s still jumps to 58 s, while 50
      // s stays.
      while ((await position()) + 10 < duration - 1) await forward.click();
    };
    const { duration } = (await playingAudio(page))[0];
    await nearTheEnd(duration);
    // At most about 11 s are left to play, which the 15 s timeout covers.
    await expect.poll(position, { timeout: 15_000 }).toBeLessThan(5);
    // Silence reads as -1 and would also satisfy the poll above, so this confirms that the sound
    // really goes on.
    expect(await soundingKey(page)).toBe('rain-soft.m4a');

    // Turned off, it stays off: the end of the sound stops it, back at zero.
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    await nearTheEnd(duration);
    await expect.poll(async () => (await playingAudio(page)).length, { timeout: 15_000 }).toBe(0);
    // Looked up among all media elements, because a stopped sound no longer appears among the
    // playing ones.
    const audio = (await mediaElements(page)).find((m) => m.src.endsWith('rain-soft.m4a'));
    expect(audio?.currentTime).toBe(0);
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
  });

  test('the media session follows the sound', async ({ page }) => {
    await openRain(page);
    await row(page, 'Heavy Rain').click();
    // The metadata is null until a sound sets it, hence the optional access inside a poll.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Heavy Rain');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await page.getByTestId('mini-player').getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });
});
