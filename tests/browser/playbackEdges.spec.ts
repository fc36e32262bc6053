import type { Page } from '@playwright/test';
import { test, expect, openApp, shown, soundRow } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

// What a person sees when they move faster than the player: a list opened while a sound plays,
// a jump pressed while a sound still loads, a skip from the lock screen, the volume they left.

/** The file name of each audio element that is sounding now. */
async function sounding(page: Page): Promise<string[]> {
  return (await playingAudio(page)).map((m) => decodeURIComponent(m.src.split('/').pop() ?? ''));
}

async function openCategory(page: Page, title: string, firstRow: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(soundRow(page, firstRow)).toBeVisible();
}

const mini = (page: Page) => shown(page).getByTestId('mini-player');

test.describe('playback edges', () => {
  test('opening another list while a sound plays stops it and selects the new list paused', async ({
    page,
  }) => {
    await installMediaProbe(page);
    await openApp(page);
    await openCategory(page, 'Rain', 'Drizzle');
    await soundRow(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a']);

    // The system back leaves the sound playing; the next list must not carry it on.
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await openCategory(page, 'Water', 'Calm Waves');
    await expect(mini(page)).toContainText('Calm Waves');
    await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Settled, not on its way: a while later nothing sounds and the clock has not moved.
    await page.waitForTimeout(1000);
    expect(await sounding(page)).toEqual([]);
    await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(mini(page).locator('.mini-player__time').first()).toHaveText('00:00');
  });
});
